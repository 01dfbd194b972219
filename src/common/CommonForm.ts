// `Common` with its form rows and date sheets. Form pages import Common from
// here; everything else takes the lighter src/common/Common.ts. Both name the
// same object.
import { Common as CommonCore } from './Common';
import * as R from './rows';

export const Common = Object.assign(CommonCore, {
  commonTextFormField: R.commonTextFormField,
  commonTextFormFieldFullLine: R.commonTextFormFieldFullLine,
  commonTextFormFieldController: R.commonTextFormFieldController,
  commonFormWidgetSelect: R.commonFormWidgetSelect,
  commonFormWidgetMultiSelect: R.commonFormWidgetMultiSelect,
  commonFormWidgetSwitch: R.commonFormWidgetSwitch,
  selectUserFormWidget: R.selectUserFormWidget,
  commonFormValidateErrorMessage: R.commonFormValidateErrorMessage,
  workflowstatusWidget: R.workflowstatusWidget,
  uploadWidget: R.uploadWidget,
  commonFormWidgetDateTime: R.commonFormWidgetDateTime,
  selectdate: R.selectdate,
  selectdatetime: R.selectdatetime,
});
