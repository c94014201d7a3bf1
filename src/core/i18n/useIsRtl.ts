// Whether the current language is written right to left, as the translation facility says.
import { useI18n, useLanguage } from './useDateFormatter';

export function useIsRtl(): boolean {
  const i18n = useI18n();
  return i18n.dir(useLanguage()) === 'rtl';
}
