/** The app's normaliser for the typing probe in the page (bundled by search_web_bench.ts). */
import { indexTerms } from '../../src/features/search/data/arabic_normalizer';

Object.assign(globalThis, { __searchTerms: { indexTerms } });
