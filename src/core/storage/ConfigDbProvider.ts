import { token } from '../../base/di/Container';

/** Registered so that lookups of it succeed; it has no fields and no operations. */
export class ConfigDbProvider {}

export const ConfigDbProviderToken = token<ConfigDbProvider>('ConfigDbProvider');
