export {
  CompletedForm,
  CompletedFormKey,
  useCompletedForm,
  type CompletedFormProps,
} from './CompletedForm.tsx';
export { CompletedFormState, type FormFieldRegistration } from './CompletedFormState.ts';
export {
  CustomTextField,
  type CustomTextFieldProps,
  type TextInputAction,
  type TextInputType,
} from './CustomTextField.tsx';
export { FormFieldKey } from './FormFieldKey.ts';
export { KeyBoadUnfocusAction } from './KeyBoadUnfocusAction.tsx';
export { requiredRule } from './requiredRule.ts';
export {
  useFormField,
  type FormFieldBinding,
  type FormFieldOptions,
  type Validator,
} from './useFormField.ts';
export type { Identified, SelectFormController } from './SelectFormController.ts';
export {
  SelectFormField,
  type SelectDecoration,
  type SelectFieldState,
  type SelectFormFieldBuilderProps,
  type SelectFormFieldProps,
} from './SelectFormField.tsx';
export { SelectorSheet, type SelectorSheetProps } from './SelectorSheet.tsx';
