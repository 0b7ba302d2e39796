import type { NutrientEngineDeps } from './engineTypes';

let configured: NutrientEngineDeps | null = null;

/** Sets the vocabulary, food service and unit conversion the engine uses when a caller gives none. */
export function setDefaultNutrientEngineDeps(deps: NutrientEngineDeps | null): void {
  configured = deps;
}

/** The engine's default collaborators. */
export function getDefaultNutrientEngineDeps(): NutrientEngineDeps {
  if (!configured) throw new Error('The nutrient engine has no food data configured');
  return configured;
}
