// Everything that only a signed-in administrator sees, in one module that the root loads
// after the sign-in screen has painted: the charts, sheets, date picker, camera and the
// other tabs' screens stay out of what the first screen waits for.
export { ClientDetailScreen } from './clientDetail/ClientDetailScreen';
export { MainScreen } from './shell/MainScreen';
export { GatewayScannerScreen } from './smsGateway/GatewayScannerScreen';
export { SmsGatewayScreen } from './smsGateway/SmsGatewayScreen';
export { SignedInLayers } from './shell/SignedInLayers';
