import { Box } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../../controllers/UserController';
import { nav, type OverlayHandle, type PlainRouteName } from '../../../nav';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { SecurityQuestForm } from './SecurityQuestForm';
import { Route } from '../../../routeNames';

/**
 * Where a new customer goes once the first question is saved: the document check while the
 * profile picture or the utility-bill document is not on file, else the dashboard.
 */
export function routeAfterFirstQuestion(avatar: string, idvdoc: string): PlainRouteName {
  return avatar === 'null' || idvdoc === 'null' ? Route.documentCheck : Route.dashboard;
}

/**
 * The first security question, the step after PIN creation on a new customer's first sign-in.
 * Reached only with the stack cleared, so it has no back control; it ends by clearing the stack
 * again.
 */
export function CreateSecurityQuest() {
  // The picture and the utility bill as they stood when the screen opened.
  const [documents] = useState(() => {
    const user = nav.registry.find(UserController).getUser();
    return { avatar: user?.avatar ?? 'null', idvdoc: user?.idvdoc ?? 'null' };
  });

  const onSaved = () => {
    const route = routeAfterFirstQuestion(documents.avatar, documents.idvdoc);
    void nav.clearTo(route);
    if (route === Route.dashboard) {
      const done: OverlayHandle = DesignUtils.showSuccessDialog('Security question created successfully', () =>
        done.close(),
      );
    }
  };

  return (
    <SecurityQuestForm
      title="Create Security Question"
      confirmMessage="Save your security question and answer?"
      top={<Box sx={{ height: 60, flexShrink: 0 }} />}
      onSaved={onSaved}
    />
  );
}
