// The shared form rows, attached to Common.
export { commonTextFormField, commonTextFormFieldFullLine, commonTextFormFieldController, digitsOnlyFilter, decimalFilter, inputFilter } from './textRows';
export type { CommonTextFormFieldProps, CommonTextFormFieldFullLineProps, CommonTextFormFieldControllerProps } from './textRows';
export { commonFormWidgetSelect, commonFormWidgetMultiSelect, commonFormWidgetSwitch } from './choiceRows';
export type { CommonFormWidgetSelectProps } from './choiceRows';
export { selectUserFormWidget, commonFormValidateErrorMessage, workflowstatusWidget, workflowStatus, uploadWidget } from './blockRows';
export type { UserEntry, AttachEntry, SelectUserFormWidgetProps, UploadWidgetProps } from './blockRows';
export { commonFormWidgetDateTime, selectdate, selectdatetime } from './dateRow';
export type { CommonFormWidgetDateTimeProps } from './dateRow';
export { SelectDate, SelectDateTime } from './SelectDate';
export { SelectDateState, SelectDateTimeState } from './SelectDateState';
export { TextController } from './TextController';
