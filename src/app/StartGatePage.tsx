/**
 * The page of "/" and the bottom page for the life of the process: it waits for a working server
 * line, offers the backup lines when none answers, shows the stored start-up advertisement with its
 * countdown, and then shows the main tab shell as its own content.
 */
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { dismissKeyboard } from '../kit/keyboard';
import { openExternalLink } from '../kit/linkActions';
import { AppStyles } from '../kit/styles';
import { useAppState } from './appState';
import { MainTabShell } from './MainTabShell';
import { LineCheckView, SplashAdView, splashPicture } from './StartGateViews';
import { StartGate, type StartGateDeps, type StartGateView, startGateDeps } from './startGate';

const fieldSelector = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

export interface StartGatePageProps {
  /** The gate's collaborators; the app's own by default. */
  deps?: StartGateDeps;
  /** What shows once a line works and the advertisement is done; the main tab shell by default. */
  shell?: ReactNode;
}

function GateContent({ gate, view, shell }: { gate: StartGate; view: StartGateView; shell: ReactNode }) {
  switch (view.kind) {
    case 'shell':
      return <>{shell}</>;
    case 'advertisement':
      return (
        <SplashAdView
          image={view.image}
          splashImage={view.splashImage}
          countdown={view.countdown}
          onAdTap={() => gate.onSplashAdTap()}
          onSkip={() => gate.skipSplash()}
        />
      );
    default:
      return (
        <LineCheckView
          running={view.kind === 'checking'}
          officeWeb={view.kind === 'checking' ? view.officeWeb : ''}
          backupLines={view.kind === 'choosing' ? view.backupLines : []}
          onNoticeTap={() => gate.stopWaitingForLines()}
          onOfficeTap={() => gate.onOfficeTap()}
          onChoose={(index) => gate.chooseBackupLine(index)}
          onRetry={() => gate.retryLineCheck()}
        />
      );
  }
}

export function StartGatePage({ deps, shell }: StartGatePageProps) {
  const appState = useAppState({ listen: false });
  const [gate] = useState(() => new StartGate(deps ?? startGateDeps(openExternalLink)));
  const view = useSyncExternalStore(gate.subscribe, gate.getView);
  const rootContext = useMemo(() => ({ appState }), [appState]);
  // Views outside a page (dialogs started by the shell) reach the app state through this.
  gate.config.rootContext = rootContext;

  useEffect(() => {
    gate.initStartPage();
    return () => gate.dispose();
  }, [gate]);

  // A stored advertisement shows from the countdown's first tick; its picture's code comes now.
  const hasAd = Object.keys(gate.adsMap).length > 0;
  useEffect(() => {
    if (hasAd) void splashPicture.preload();
  }, [hasAd]);

  return (
    <div
      data-page="start-gate"
      onClick={(event) => {
        // A tap on a field itself gives it the focus (the field's own gesture wins).
        if (event.target instanceof Element && event.target.closest(fieldSelector)) return;
        dismissKeyboard();
      }}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppStyles.colorBackground }}
    >
      <GateContent gate={gate} view={view} shell={shell ?? <MainTabShell />} />
    </div>
  );
}

export default StartGatePage;
