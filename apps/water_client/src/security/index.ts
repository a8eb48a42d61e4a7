export { LoginScreen } from './LoginScreen.tsx';
export { AccountFields } from './AccountFields.tsx';
export { securityRoutes } from './routes.ts';

/** The security chunk's code: registration, the code check and the terms. */
export const importSecurityChunk = () => import('./securityChunk.ts');
