// The five first-run pictures (drawn in a later step).
import type { Canvas } from './raster.ts';

export const ONBOARDING_PICTURES: Record<string, () => Canvas> = {};
