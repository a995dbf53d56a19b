// Everything that only a signed-in administrator sees, in one module that the root loads
// after the sign-in screen has painted: the navigation, charts, sheets, date picker,
// camera and the tabs' screens stay out of what the first screen waits for.
export { RootNavigator } from './shell/RootNavigator';
export { SignedInLayers } from './shell/SignedInLayers';
