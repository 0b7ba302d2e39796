import { convertTo } from '../CommonUtils';
import { NDBService } from '../NDBService';
import type { ConvertibleItem } from '../types';
import { VocabularyManager } from '../VocabularyManager';
import type { ConvertTo, NutrientEngineDeps } from './engineTypes';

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
