import { loadingDialog } from '@qelmo/reusable/feedback';

/** Runs an operation while the customer waits (the waiting dialog on screen; tests run it bare). */
export type WhileWaiting = <T>(operation: () => Promise<T>) => Promise<T>;

export const underLoadingDialog: WhileWaiting = (operation) => loadingDialog(operation);
