/** Who may use an action, by the work areas that send it. */
import { StaffRole } from '../../protocol/index';

export const EVERY_ROLE = [StaffRole.Service, StaffRole.Cook, StaffRole.Admin] as const;
export const SERVICE = [StaffRole.Service] as const;
/** Lists the back office shows too. */
export const SERVICE_AND_ADMIN = [StaffRole.Service, StaffRole.Admin] as const;
/** The back office alone. */
export const ADMIN = [StaffRole.Admin] as const;
/** The kitchen alone. */
export const COOK = [StaffRole.Cook] as const;
