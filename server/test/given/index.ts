/**
 * Test data, one module per area; a later area builds on the earlier ones.
 * Use: `import * as given from './given/index'`, then `given.staff(server, StaffRole.Service)`.
 */
export * from './account';
export * from './menu';
export * from './tables';
export * from './order-taking';
export * from './orders';
export * from './promotions';
export * from './staff';
export * from './reports';
export * from './checkout';
export * from './kitchen';
