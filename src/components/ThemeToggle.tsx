import { useSettings } from '../providers/AppProviders';
import { useAppTheme } from '../theme/appTheme';
import { TooltipIconButton } from './TooltipIconButton';

/** Flips the theme: a sun while dark (to go light), a moon while light. */
export function ThemeToggle({ tooltip }: { tooltip?: string }) {
  const settings = useSettings();
  const c = useAppTheme();
  const label = tooltip ?? (c.isDark ? 'Switch to Light Mode' : 'Switch to Dark Mode');
  return (
    <TooltipIconButton
      tooltip={label}
      icon={c.isDark ? 'white-balance-sunny' : 'weather-night'}
      iconColor={c.selected}
      accessibilityLabel={label}
      onPress={() => void settings.toggleDarkMode(!settings.isDarkMode)}
    />
  );
}
