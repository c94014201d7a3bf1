/*
 * Checks the helpers against the shared i18n instance: one test moves it to another language and
 * expects English straight after a synchronous call, the other renders a translated button and
 * finds it by its English name.
 */
import { screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../core/i18n/i18n';
import { initI18nForTests, renderWithI18n } from './i18nTesting';

function SaveButton() {
  const { t } = useTranslation();
  return <button type="button">{t('common.save')}</button>;
}

describe('i18n test helpers', () => {
  it('switches back to English before the next line runs', async () => {
    await i18n.changeLanguage('fa');
    initI18nForTests();
    expect(i18n.language).toBe('en');
    expect(i18n.t('common.cancel')).toBe('Cancel');
  });

  it('renders a component with its English texts', () => {
    renderWithI18n(<SaveButton />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });
});
