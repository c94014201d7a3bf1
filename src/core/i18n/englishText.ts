// The English text of a translation key, whatever the current language: the resolvers match a
// typed name against it, so "Calm" finds the mood in every language.
import en from '../../locales/en';

export function englishText(key: string): string | undefined {
  let node: unknown = en;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}
