import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { AppStateProvider, createAppState } from './app/appState';
import { initApp } from './app/initApp';
import { failureReason, StartupFailureView } from './app/StartupFailureView';
import { lockPortraitAndStyleSystemBars } from './platform/orientation';

async function main(): Promise<void> {
  // The first page is always the start gate: fetch its code while start-up opens the boxes and
  // reads the translations, rather than after. Its page row imports the same module.
  import('./app/StartGatePage').catch(() => undefined);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  try {
    await initApp();
  } catch (error) {
    console.error('Start-up failed', error);
    root.render(<StartupFailureView reason={failureReason(error)} />);
    return;
  }
  root.render(
    <StrictMode>
      <AppStateProvider state={createAppState()}>
        <AppRoot />
      </AppStateProvider>
    </StrictMode>,
  );
  void lockPortraitAndStyleSystemBars();
}

void main();
