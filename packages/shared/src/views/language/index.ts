export { LanguagePicker } from './LanguagePicker.tsx';
export { LanguagePickerSheet } from './LanguagePickerSheet.tsx';
