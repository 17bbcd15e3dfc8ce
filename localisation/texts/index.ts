export { arabicTexts } from './ar';
export { englishTexts } from './en';
export { portugueseTexts } from './pt';
export type { TextGroup, TextTable } from './TextTable';
