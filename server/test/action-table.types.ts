/**
 * Mistakes the compiler must refuse in an action table. Only type-checked
 * (`tsc -p server/tsconfig.json`), never run: each `@ts-expect-error` fails the
 * check if the line below it stops being an error.
 */
import { StaffRole, type ActionResult } from '../../protocol/index';
import { accountArea } from '../src/actions/account';
import { categoriesArea } from '../src/actions/categories';
import { checkoutArea } from '../src/actions/checkout';
import { dishesArea } from '../src/actions/dishes';
import { kitchenArea } from '../src/actions/kitchen';
import { menuArea } from '../src/actions/menu';
import { orderTakingArea } from '../src/actions/order-taking';
import { ordersArea } from '../src/actions/orders';
import { promotionsArea } from '../src/actions/promotions';
import { staffArea } from '../src/actions/staff';
import { reportsArea } from '../src/actions/reports';
import { tablesArea } from '../src/actions/tables';
import { assemble, command, read, refuse, type ActionTable, type AreaDeps, type AreaPart } from '../src/dispatch';
import { id, text } from '../src/validate';

declare const deps: AreaDeps;
const ROLES = [StaffRole.Service] as const;
const profileRead = read({ roles: ROLES, schema: { id: id('รหัส') }, handler: () => [] });

// Every area together passes.
export const whole: ActionTable = assemble(
  accountArea(deps),
  tablesArea(deps),
  menuArea(),
  orderTakingArea(),
  ordersArea(deps),
  promotionsArea(),
  staffArea(),
  reportsArea(deps),
  dishesArea(),
  categoriesArea(),
  checkoutArea(),
  kitchenArea(deps),
);

// (a) An action of the catalogue without a handler.
const { change_password: _left, ...withoutOne } = accountArea(deps);
// @ts-expect-error change_password is missing
export const missing: ActionTable = assemble(
  withoutOne,
  tablesArea(deps),
  menuArea(),
  orderTakingArea(),
  ordersArea(deps),
  promotionsArea(),
  staffArea(),
  reportsArea(deps),
  dishesArea(),
  categoriesArea(),
  checkoutArea(),
  kitchenArea(deps),
);

// (b) A handler whose reply is not its action's.
export const wrongReply = {
  // @ts-expect-error ShowUpdate_profile answers rows, not a result
  ShowUpdate_profile: read({ roles: ROLES, schema: { id: id('รหัส') }, handler: (): ActionResult => refuse('x') }),
} satisfies AreaPart;
export const wrongRowType = {
  // @ts-expect-error a row must be an Emp
  ShowUpdate_profile: read({ roles: ROLES, schema: { id: id('รหัส') }, handler: () => [{ empID: 1 }] }),
} satisfies AreaPart;

// (c) A schema whose keys are not its request's.
export const extraKey = {
  // @ts-expect-error ShowUpdate_profile has no key "name"
  ShowUpdate_profile: read({
    roles: ROLES,
    schema: { id: id('รหัส'), name: text('ชื่อ', { max: 9 }) },
    handler: () => [],
  }),
} satisfies AreaPart;
export const missingKey = {
  // @ts-expect-error change_password also sends oldpw and pw
  change_password: command({ roles: ROLES, schema: { id: id('รหัส') }, handler: () => refuse('x') }),
} satisfies AreaPart;

// The session need is the catalogue's: roles on an open action, or none on a signed-in one, are refused.
export const rolesOnOpen = {
  // @ts-expect-error proses_login is used before signing in
  proses_login: command({
    roles: ROLES,
    schema: { username: text('a', { max: 9 }), pw: text('b', { max: 9 }) },
    handler: () => refuse('x'),
  }),
} satisfies AreaPart;
export const noRoles = {
  // @ts-expect-error ShowUpdate_profile needs a session, so it names its roles
  ShowUpdate_profile: read({ schema: { id: id('รหัส') }, handler: () => [] }),
} satisfies AreaPart;

// An action outside the catalogue.
export const unknownAction = {
  // @ts-expect-error no such action in the catalogue
  show_nothing: profileRead,
} satisfies AreaPart;

// The acting id must be a key of the schema holding an id.
export const badActor = {
  ShowUpdate_profile: read({
    roles: ROLES,
    schema: { id: id('รหัส') },
    // @ts-expect-error "empID" is not a key of the schema
    actor: 'empID',
    handler: () => [],
  }),
} satisfies AreaPart;

// A role let name any account must be one of the roles let in.
export const strayAnyActor = {
  ShowUpdate_profile: read({
    roles: ROLES,
    schema: { id: id('รหัส') },
    actor: 'id',
    // @ts-expect-error the cook is not let in at all
    anyActor: [StaffRole.Cook],
    handler: () => [],
  }),
} satisfies AreaPart;
