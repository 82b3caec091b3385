/** The code tables of the state fields and the ids with a fixed meaning. */

export const TableStatus = { Free: 'E', Reserved: 'N', InUse: 'I' } as const;
export type TableStatus = (typeof TableStatus)[keyof typeof TableStatus];

export const LineStatus = { Ordered: 'A', Cooked: 'B', Paid: 'C' } as const;
export type LineStatus = (typeof LineStatus)[keyof typeof LineStatus];

export const OrderStatus = { Open: 'Y', Paid: 'N' } as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export const FoodStatus = { Available: '0', SoldOut: '1' } as const;
export type FoodStatus = (typeof FoodStatus)[keyof typeof FoodStatus];

/** Any role but these two opens the back office; the server keeps "3" for it. */
export const StaffRole = { Service: '1', Cook: '2', Admin: '3' } as const;
export type StaffRole = (typeof StaffRole)[keyof typeof StaffRole];

export const OrderKind = { WalkIn: 'O', Reserved: 'R' } as const;
export type OrderKind = (typeof OrderKind)[keyof typeof OrderKind];

export const PaymentType = { Cash: 'เงินสด', CreditCard: 'บัตรเครดิต' } as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

/** The take-away pseudo table; the app sends it as the number 1. */
export const TakeAwayTable = 1;
/** The "no promotion" row, carrying a sale of 0. */
export const NoPromotion = 1;
/** The "all" option of every category select. */
export const AllCategories = 0;
