import { nav, type OverlayHandle } from '../../../nav';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { SecurityQuestForm } from './SecurityQuestForm';

/** Changes the security question from the security settings, which reload when it closes. */
export function ChangeSecurityQuest() {
  const onSaved = () => {
    // Closes any snack bar still showing as well, so the screen is sure to go.
    nav.backWithOverlaysClosed();
    const done: OverlayHandle = DesignUtils.showSuccessDialog('Security question updated successfully', () =>
      done.close(),
    );
  };

  return (
    <SecurityQuestForm
      title="Change Security Question"
      confirmMessage="Update your security question and answer?"
      top={DesignUtils.buildBackAppBar({ title: '' })}
      onSaved={onSaved}
    />
  );
}
