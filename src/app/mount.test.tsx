/*
 * Mounts small trees through the real mountApp and checks what reaches the document. The first
 * group covers the missing mount element and both ways the ready promise can settle; the second
 * puts a component that throws inside RootErrorBoundary. The tests that mount create their own
 * root element first and unmount at the end.
 */
import { act, screen } from '@testing-library/react';
import { RootErrorBoundary } from './RootErrorFallback';
import { mountApp } from './mount';
import { logger } from '../core/model/logger';
import { I18nextProvider } from 'react-i18next';
import { initI18nForTests } from '../testing/i18nTesting';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('mountApp', () => {
  it('throws without a mount element', () => {
    expect(() => mountApp(<p>app</p>, Promise.resolve())).toThrow('Could not find root element to mount to');
  });

  it.each([
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('no texts'))],
  ])('renders once the language set-up %s', async (_label, makeReady) => {
    document.body.innerHTML = '<div id="root"></div>';
    const { root, rendered } = mountApp(<p>app</p>, makeReady());
    // The tree is rendered in a callback of the ready promise, so awaiting rendered inside act
    // lets React finish before the query. It resolves after a rejection too, as mountApp passes
    // render as both handlers.
    await act(() => rendered);
    expect(screen.getByText('app')).toBeInTheDocument();
    act(() => root.unmount());
  });
});

describe('RootErrorBoundary', () => {
  function Broken(): never {
    throw new Error('secret note text');
  }

  it('replaces a failed tree by the fallback, whose button resets, and shows nothing of the error', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    // React reports an error caught by a boundary on the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const onReset = vi.fn();
    const { root, rendered } = mountApp(
      <I18nextProvider i18n={initI18nForTests()}>
        <RootErrorBoundary onReset={onReset}>
          <Broken />
        </RootErrorBoundary>
      </I18nextProvider>,
      Promise.resolve(),
    );
    await act(() => rendered);
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('secret note text');
    expect(logged).toHaveBeenCalledWith('App render error', expect.any(Error));
    act(() => screen.getByRole('button', { name: 'Reload' }).click());
    expect(onReset).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
  });
});
