/*
 * Greets a newly registered customer and signs them in with the e-mail and password passed as
 * route arguments. A tap runs one request through useRequest; an accepted reply updates the shared
 * user controller, then the page stack is replaced by PIN creation or the dashboard and the
 * welcome is shown. A refusal leaves the screen in place with a dialog, so the customer can tap
 * again.
 */
import HomeIcon from '@mui/icons-material/Home';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import thumbsUpImage from '../../assets/images/thumbs-up.svg';
import { UserController } from '../../controllers/UserController';
import { acceptSignIn, needsPinCreation, welcomeCustomer } from '../../flows/signIn';
import { useRequest } from '../../flows/useRequest';
import { nav, useArgs } from '../../nav';
import { GENERIC_FAILURE } from '../../services/ApiDocs';
import { AuthenticationService } from '../../services/AuthenticationService';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { Route } from '../../routeNames';

export type { CongratulationArgs } from '../../routeNames';

/** The picture grows from this side to the next when the screen opens. */
export const THUMBS_UP_FROM = 120;
/**
 * Also the height of the box around the picture, which reserves the full size while the picture is
 * still growing.
 */
export const THUMBS_UP_TO = 210;
export const THUMBS_UP_GROW_MS = 1600;

/** What the customer is told of a refused first sign-in. */
export function loginFailText(reply: string): string {
  // The match is case-sensitive: "Connection failed: Failed to fetch" is replaced, while
  // "connection reset by peer" passes through unchanged.
  return reply.includes('HttpException') || reply.includes('Connection') ? 'Login fail, Kindly try again' : reply;
}

/** The account-created screen: greets the new customer and signs them in with what they registered. */
export function Congratulation() {
  const args = useArgs(Route.congratulation);
  // Read once, at the first render, so later renders keep the same values. A missing or non-string
  // e-mail or password becomes null, which signIn refuses; a missing name becomes an empty string.
  const [{ name, email, password }] = useState(() => ({
    name: typeof args.name === 'string' ? args.name : '',
    email: typeof args.email === 'string' ? args.email : null,
    password: typeof args.password === 'string' ? args.password : null,
  }));
  // The first registration of the run wins: this is the one user controller of the process.
  const [userController] = useState(() => nav.registry.put(new UserController(), { permanent: true }));
  /** One sign-in at a time, from the tap until it has ended; the button's spinner. */
  const request = useRequest();

  const signIn = () => {
    // Drops a second tap while a request is running, so login is sent once.
    if (request.inFlight()) return;
    // Checked on the tap and not on opening, so the greeting still shows when arguments are
    // missing.
    if (email === null || password === null) {
      DesignUtils.showErrorSnackBar('Error', 'Please try again');
      return;
    }
    void request.run({
      offline: () => DesignUtils.showErrorSnackBar('No Internet!', 'Please check your internet connection.'),
      send: () => AuthenticationService.login(email, password),
      onFailure: (text) => DesignUtils.showErrorDialog(loginFailText(text)),
      onReply: async (reply, alive) => {
        const data = await acceptSignIn(userController, reply, email, password);
        // The returned text marks the reply as failed and is shown in the error dialog; this
        // covers a reply without a user record or API token.
        if (data === null) return GENERIC_FAILURE;
        // The screen may have gone during the await, and navigating then would replace whatever
        // page the customer has since opened.
        if (!alive()) return;
        // Clearing the stack keeps back from returning here. A PIN that is absent or reads "null"
        // leads to PIN creation.
        void nav.clearTo(needsPinCreation(data) ? Route.createPin : Route.dashboard);
        welcomeCustomer(data);
      },
    });
  };

  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: '20px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ height: '14vh', flexShrink: 0 }} />
      <Box sx={{ height: THUMBS_UP_TO, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          component="img"
          src={thumbsUpImage}
          alt="Thumbs up"
          sx={{
            width: THUMBS_UP_TO,
            height: THUMBS_UP_TO,
            animation: `vexora-thumbs-up ${THUMBS_UP_GROW_MS}ms linear`,
            '@keyframes vexora-thumbs-up': {
              from: { width: THUMBS_UP_FROM, height: THUMBS_UP_FROM },
              to: { width: THUMBS_UP_TO, height: THUMBS_UP_TO },
            },
          }}
        />
      </Box>
      <Box sx={{ height: '8vh', flexShrink: 0 }} />
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: AppColors.primary }}>
        Account Created!
      </Typography>
      <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line', mt: '6px' }}>
        {`Welcome ${name}!\nVerify your ID to activate your account`}
      </Typography>
      <Box sx={{ height: '12vh', flexShrink: 0 }} />
      <Box sx={{ width: '100%', pb: '32px' }}>
        {DesignUtils.buildDarkButton({
          label: 'Take me home',
          trailing: request.busy ? (
            <Box sx={{ width: 25, display: 'flex' }}>{DesignUtils.showLoading()}</Box>
          ) : (
            <HomeIcon sx={{ color: Shades.white }} />
          ),
          onTap: signIn,
        })}
      </Box>
    </Box>
  );
}
