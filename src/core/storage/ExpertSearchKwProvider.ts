import { token } from '../../base/di/Container';

/** Registered so that lookups of it succeed; it has no fields and no operations. */
export class ExpertSearchKwProvider {}

export const ExpertSearchKwProviderToken = token<ExpertSearchKwProvider>('ExpertSearchKwProvider');
