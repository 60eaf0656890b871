import { useScreenMetrics, useSelectedTheme } from '../provider/hooks';
import { AppLogo } from '../styling/app_styling';

/** The app logo at the reading start of the bar; it has no tap action. */
export function NavigationLogo() {
  const theme = useSelectedTheme();
  const { height } = useScreenMetrics();
  const side = height * 0.065;
  return (
    <div
      data-testid="navigation-logo"
      style={{ flex: 'none', display: 'flex', alignItems: 'center', margin: `0 ${height * 0.005}px` }}
    >
      <img
        src={theme[AppLogo.logo]}
        alt=""
        draggable={false}
        style={{ display: 'block', width: side, height: side, objectFit: 'fill' }}
      />
    </div>
  );
}
