/*
 * Draws a scrolling page of centred texts with one outlined button, set inside the standard frame.
 * Names, versions and colours come from the app's context, while the publisher's name and address
 * come from the activity's own configuration. Pressing the button hands that address to the
 * platform's launcher through openLink, without waiting for the outcome.
 */
import { Button } from '@mui/material';
import type { AboutActivityConfig } from '../config/ActivityConfig';
import { argbToCss, withOpacity } from '../theme/colors';
import { useAppConfig, useAppTheme, usePlatform } from '../ui/AppContext';
import { textCss } from '../ui/ThemeScope';
import { StandardFrame } from '../navigation/shell/StandardFrame';
import { openLink } from './openLink';

/** The about page: versions, the app's and publisher's names, and the publisher's page. */
export function AboutPage({ config }: { config: AboutActivityConfig }) {
  return (
    <StandardFrame config={config}>
      <AboutView config={config} />
    </StandardFrame>
  );
}

/**
 * A fixed gap: `flex: 'none'` keeps its pixel height even when the column runs short of room.
 */
const gap = (height: number) => <div aria-hidden style={{ height, flex: 'none' }} />;
/**
 * A share of the height left over. The weights on this page are 1 above the button and 3 + 1 below
 * it, so 500 spare pixels split into 100 above and 400 below.
 */
const flexible = (weight: number) => <div aria-hidden style={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />;

/**
 * Fills its nearest positioned ancestor. The column is at least as tall as that area, so the
 * flexible spacers have room to share; taller content shrinks them to nothing and scrolls.
 */
function AboutView({ config }: { config: AboutActivityConfig }) {
  const platform = usePlatform();
  const theme = useAppTheme();
  const { appName, appVersion, builderVersion } = useAppConfig();
  // A palette without a container colour falls back to its primary one.
  const accent = theme.palette.primaryContainer ?? theme.palette.primary;
  return (
    <div className="velqora-visible-scrollbar" style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {gap(32)}
        <div style={textCss(theme.textTheme.labelSmall)}>{`VERSION ${builderVersion} / ${appVersion}`}</div>
        {gap(24)}
        {/* The app bar's title is the page's one level-1 heading. */}
        <h2 style={{ ...textCss(theme.textTheme.headlineMedium), color: argbToCss(theme.palette.secondary), margin: 0, padding: '0 16px 16px' }}>{appName}</h2>
        {gap(4)}
        <div style={{ ...textCss(theme.textTheme.headlineSmall), padding: '0 16px 16px' }}>{config.publisherName}</div>
        {flexible(1)}
        {gap(8)}
        <Button
          variant="outlined"
          onClick={() => void openLink(platform.urlLauncher, config.publisherPageUrl)}
          sx={{
            borderRadius: 999,
            border: `1px solid ${argbToCss(accent)}`,
            color: argbToCss(accent),
            backgroundColor: argbToCss(withOpacity(accent, 0.25)),
            padding: '20px 40px',
            // Only a pointer that can hover shows it: after a tap on a touch screen the button returns to rest.
            '@media (hover: hover)': { '&:hover': { backgroundColor: argbToCss(withOpacity(accent, 0.35)), borderColor: argbToCss(accent) } },
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        {gap(16)}
        <div style={{ ...textCss(theme.textTheme.bodyMedium), padding: '0 16px' }}>{''}</div>
        {gap(32)}
        {flexible(3)}
        {flexible(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </div>
  );
}
