import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SavingsProvider } from './providers/savings_provider';
import { LocaleService } from './services/locale_service';
import { openPreferences } from './platform/preferences';

async function main() {
  await openPreferences();
  await LocaleService.instance.initialize();
  const provider = new SavingsProvider();
  await provider.initialize();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <p>
        Kelvaro — {LocaleService.instance.tr('savings_goals')}: {provider.goals.length}
      </p>
    </StrictMode>,
  );
}

void main();
