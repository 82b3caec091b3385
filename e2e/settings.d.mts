/**
 * Gives TypeScript the types of the constants settings.mjs exports.
 */
export declare const E2E_PORT: number;
export declare const E2E_HOST: string;
export declare const DEMO_PASSWORD: string;
