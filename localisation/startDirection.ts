// Imported first by the entry: the kit's style sheets read the direction once, as
// their modules load, so it must be settled before any of them is evaluated.
import { settleStartDirection } from '../platform/rtl';
import { languageConstants } from './languageConstants';

settleStartDirection(languageConstants.languageKey, [languageConstants.arabic]);
