import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/**
 * Status and navigation bar icons to match the theme. Apps are drawn edge to edge,
 * so both bars are transparent and the screen (and the tab bar's card colour)
 * shows through them.
 */
export function SystemBars({ isDark }: { isDark: boolean }) {
  const style = isDark ? 'light' : 'dark';
  return (
    <>
      <StatusBar style={style} />
      <NavigationBar style={style} />
    </>
  );
}
