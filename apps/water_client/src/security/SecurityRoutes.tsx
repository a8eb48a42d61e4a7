/*
 * Puts the security screens behind one lazyChunk, which both the early load and the three route
 * components share.
 */
import { lazyChunk } from '../misc/index.ts';
import type * as SecurityChunkModule from './securityChunk.ts';

/**
 * Taken from a type-only import, which is erased: the import() below stays this module's only
 * runtime link to the chunk.
 */
type SecurityChunk = typeof SecurityChunkModule;

const securityChunk = lazyChunk<SecurityChunk>(() => import('./securityChunk.ts'), 'qelmo-security');

/** Fetches the registration, code and terms screens once; the splash starts it. */
export const loadSecurityScreens = (): Promise<SecurityChunk> => securityChunk.load();

export const RegsiterRoute = securityChunk.screen('RegsiterScreen', (loaded) => loaded.RegsiterScreen);
export const CheckCodeRoute = securityChunk.screen('CheckCodeScreen', (loaded) => loaded.CheckCodeScreen);
export const TermsRoute = securityChunk.screen('TermsScreen', (loaded) => loaded.TermsScreen);
