// Form rows, inputs and buttons of the one palette.
export {
  CodeButton,
  FormInput,
  type FormInputProps,
  FormRow,
  formStyles,
  GreenButton,
  PasswordRow,
  RequiredMark,
  SubmitButton,
} from '../accounts/AccountForm';
