/*
 * Renders the calendar's top row with real translations and checks what a person can find and
 * press in normal and discrete mode. The queries go by role and English text, so they depend on
 * the translation entries as well as on the markup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { initI18nForTests } from '../../testing/i18nTesting';
import { AppHeader, type AppHeaderProps } from './AppHeader';

function renderHeader(props: AppHeaderProps) {
  return render(
    <I18nextProvider i18n={initI18nForTests()}>
      <AppHeader {...props} />
    </I18nextProvider>,
  );
}

describe('AppHeader', () => {
  it('shows the logo, the backup button when asked for, and the notifications button, in the text direction', () => {
    const onBackupClick = vi.fn();
    const onNotificationsClick = vi.fn();
    const { container } = renderHeader({ onBackupClick, onNotificationsClick });
    expect(screen.getByRole('img', { name: 'Tulvane' })).toBeInTheDocument();
    // No direction of its own: the page's right-to-left mirrors it.
    expect(container.querySelector('header')).not.toHaveAttribute('dir');
    fireEvent.click(screen.getByRole('button', { name: 'Automatic backup' }));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(onBackupClick).toHaveBeenCalledTimes(1);
    expect(onNotificationsClick).toHaveBeenCalledTimes(1);
  });

  it('leaves the backup button out without its handler', () => {
    renderHeader({ onNotificationsClick: vi.fn() });
    // The header draws this button only when it gets a handler; the notifications button has no
    // such condition.
    expect(screen.queryByRole('button', { name: 'Automatic backup' })).not.toBeInTheDocument();
  });

  it('cannot start another backup while one is running', () => {
    const onBackupClick = vi.fn();
    renderHeader({ onBackupClick, backupState: 'running' });
    const button = screen.getByRole('button', { name: 'Automatic backup' });
    expect(button).toBeDisabled();
    // A disabled button gets no React click, so the handler stays untouched without a guard of its
    // own in the header.
    fireEvent.click(button);
    expect(onBackupClick).not.toHaveBeenCalled();
  });

  it('shows the discrete-mode heading with the open-task count and no buttons', () => {
    // Both handlers are passed on purpose: discrete mode returns its own heading before any button
    // is drawn, so they must have no effect.
    renderHeader({ isDiscrete: true, taskCount: 3, onNotificationsClick: vi.fn(), onBackupClick: vi.fn() });
    expect(screen.getByRole('heading', { name: 'My Tasks' })).toBeInTheDocument();
    expect(screen.getByText('Due today: 3')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });
});
