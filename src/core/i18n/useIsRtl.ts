// Whether the current language is written right to left, as the translation facility says.
import { useTranslation } from 'react-i18next';

export function useIsRtl(): boolean {
  const { i18n } = useTranslation();
  return i18n.dir(i18n.language) === 'rtl';
}
