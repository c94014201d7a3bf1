// The baseline of the start-up benchmark: React 19 mounting one element, nothing else.
import { createRoot } from 'react-dom/client';

function Ready() {
  return <p id="least-react">Ready</p>;
}

createRoot(document.getElementById('root') as HTMLElement).render(<Ready />);
