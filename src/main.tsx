import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';

// The entry is kept small. React, Ionic's components, Ionic's React layer and the
// app are separate chunks, each evaluated in a task of its own, so that no single
// task holds the phone for the whole start-up; the browser may draw and handle
// input between them.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  await import('./app/ionic_core');
  await nextTask();
  await import('./app/ionic_setup');
  await nextTask();
  const { startApp } = await import('./app/start');
  await startApp();
}

void main();
