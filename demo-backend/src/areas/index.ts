/**
 * Every area of the demo backend, in the order their tables are created and seeded (a seed may use
 * the rows of the areas above it). Adding an area: its folder, and one line here.
 */
import type { Area } from './area';
import { documents } from './documents';
import { attendance } from './attendance';
import { leave } from './leave';
import { loan } from './loan';
import { payroll } from './payroll';
import { approvals } from './approvals';
import { claim } from './claim';
import { identity } from './identity';

export const areas: Area[] = [identity, documents, attendance, leave, loan, claim, payroll, approvals];
