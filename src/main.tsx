// Start-up placeholder until the application shell lands.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<main data-testid="appRoot">Tamsel</main>);
