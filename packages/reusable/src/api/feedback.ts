/** Where repositories show the outcome of an action; the component kit installs its snack bars. */
export interface FeedbackAdapter {
  showErrorSnack(text: string): void;
  showSuccessSnack(text: string): void;
}

/** Until the kit is installed (and in tools), messages go to the console. */
export const consoleFeedback: FeedbackAdapter = {
  showErrorSnack: (text) => console.error(`[error] ${text}`),
  showSuccessSnack: (text) => console.info(`[success] ${text}`),
};

let adapter: FeedbackAdapter = consoleFeedback;

export function setFeedbackAdapter(next: FeedbackAdapter): void {
  adapter = next;
}

export function showErrorSnack(text: string): void {
  adapter.showErrorSnack(text);
}

export function showSuccessSnack(text: string): void {
  adapter.showSuccessSnack(text);
}
