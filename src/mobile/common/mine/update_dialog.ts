// "Check for updates": the app has no update channel, so it always reports the latest version.
import { AppDialog } from '../../widgets/app_dialog';
import { AppStrings, type StringsContext } from '../../l10n/app_strings';

export const UpdateDialog = {
  show(context: StringsContext | null | undefined): Promise<void> {
    const strings = AppStrings.of(context);
    return AppDialog.tip(strings.latestVersion, strings.checkUpdate);
  },
};
