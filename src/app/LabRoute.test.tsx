/*
 * Checks that the Lab route loads its lazy screen, and that a screen which throws is replaced by a
 * note while the bottom bar still navigates. The Lab screen is a fake steered by a shared flag,
 * and navigation is a set of mocks, so clicks are recorded without changing the view.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { logger } from '../core/model/logger';
import { LabRoute } from './LabRoute';
import { makeNavigation, WithNavigation } from '../testing/navigation';
import { renderWithTulvane } from '../testing/TulvaneTestProvider';

/**
 * The mock below is lifted above ordinary declarations, so the flag it reads is created through
 * vi.hoisted to exist in time.
 */
const labBehaviour = vi.hoisted(() => ({ throws: false }));

vi.mock('../features/lab/LabScreen', () => ({
  // A default export, because React's lazy takes the component from the module's default.
  default: function FakeLabScreen() {
    // Thrown during render, not while loading, so this exercises the error boundary and not a
    // failed import.
    if (labBehaviour.throws) throw new Error('broken Lab');
    return <p>Lab home</p>;
  },
}));

/**
 * Returns just the two setters the bottom bar is checked against. The view stays 'lab' throughout,
 * since the mocked setters change nothing.
 */
function renderRoute() {
  const navigation = makeNavigation({ view: 'lab' });
  renderWithTulvane(
    <WithNavigation navigation={navigation}>
      <LabRoute />
    </WithNavigation>,
    { settings: { labEnabled: true } },
  );
  return { setView: vi.mocked(navigation.setView), setSubView: vi.mocked(navigation.setSubView) };
}

afterEach(() => {
  // The flag is shared by the whole module, so a test that set it would break the Lab screen for
  // those after it.
  labBehaviour.throws = false;
});

describe('LabRoute', () => {
  it('loads and shows the Lab screen', async () => {
    renderRoute();
    expect(await screen.findByText('Lab home')).toBeInTheDocument();
  });

  it('keeps a throwing Lab screen inside the Lab view, with a working bottom bar', async () => {
    labBehaviour.throws = true;
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // React reports caught render errors on the console as well; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { setView, setSubView } = renderRoute();
    expect(await screen.findByRole('alert')).toHaveTextContent('Lab could not be shown. The rest of the app still works.');
    expect(logged).toHaveBeenCalledWith('Lab render error', expect.any(Error));

    const nav = screen.getByRole('navigation');
    fireEvent.click(within(nav).getByRole('button', { name: 'Lab' }));
    // Tapping the tab of the view already showing must not navigate; the error note hands the bar
    // a reselect handler that does nothing.
    expect(setView).not.toHaveBeenCalled();
    fireEvent.click(within(nav).getByRole('button', { name: 'Calendar' }));
    fireEvent.click(within(nav).getByRole('button', { name: 'Settings' }));
    // Each change of tab also resets the sub-view to 'main', so a settings page opened earlier
    // does not come back. Two tabs give two calls.
    expect(setSubView.mock.calls).toEqual([['main'], ['main']]);
    expect(setView.mock.calls).toEqual([['calendar'], ['settings']]);
  });
});
