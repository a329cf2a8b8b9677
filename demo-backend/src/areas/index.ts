/**
 * Every area of the demo backend, in the order their tables are created and seeded (a seed may use
 * the rows of the areas above it). Adding an area: its folder, and one line here.
 */
import type { Area } from './area';
import { documents } from './documents';
import { identity } from './identity';
import { leave } from './leave';

export const areas: Area[] = [identity, documents, leave];
