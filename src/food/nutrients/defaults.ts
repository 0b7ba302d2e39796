import { convertTo } from '../common-utils';
import { NDBService } from '../ndb-service';
import type { ConvertibleItem } from '../types';
import { VocabularyManager } from '../vocabulary-manager';
import type { ConvertTo, NutrientEngineDeps } from './engine-types';

const convert: ConvertTo = (item, system) =>
  convertTo(item as unknown as ConvertibleItem, system) as unknown as typeof item;

/** The app's vocabulary manager, food database service and unit conversion. */
export const appNutrientEngineDeps = (): NutrientEngineDeps => ({
  vocabulary: VocabularyManager.getInstance(),
  createFoodService: () => new NDBService(),
  convertTo: convert,
});

/** The collaborators the engine uses when a caller gives none. */
export const getDefaultNutrientEngineDeps = appNutrientEngineDeps;
