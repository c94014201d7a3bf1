import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useDebouncedFlush } from './useDebouncedFlush';

function Editor({ onFlush }: { onFlush: () => void }) {
  useDebouncedFlush(onFlush, []);
  return <p>editing</p>;
}

function Screen({ open }: { open: boolean }) {
  const [saved, setSaved] = useState('nothing saved');
  return (
    <>
      <output>{saved}</output>
      {open && <Editor onFlush={() => setSaved('saved')} />}
    </>
  );
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('useDebouncedFlush', () => {
  // Rendered as the browser renders, outside act(): act() would flush later work too and hide the order.
  let wasActEnvironment: boolean | undefined;
  beforeEach(() => {
    wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  });

  // A tap right after closing reads the screen as that close left it: the flush on unmount must
  // be drawn with the close itself, not one task later.
  it('hands over on unmount within the commit that removes the component', () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    try {
      flushSync(() => root.render(<Screen open />));
      flushSync(() => root.render(<Screen open={false} />));
      expect(container.querySelector('output')?.textContent).toBe('saved');
    } finally {
      flushSync(() => root.unmount());
      container.remove();
    }
  });
});
