/*
 * Turns the answer set for each provider into a success or a failure, shaped differently for each
 * plug-in. The settings are read inside `later`, so a reply uses the value present when it runs.
 */
import type { FakePlugin, NativeSide } from './native-side';

/** Social sign-in: each plug-in answers as its native side does, with the token the test chose. */
export function socialSignInPlugin({ settings, later }: NativeSide): FakePlugin {
  return {
    answers: {
      'FacebookConnectPlugin.login': (ok, fail) =>
        later(() => {
          const answer = settings.socialSignIn.facebook;
          // A null token is still a success here: the page gets status 'unknown' and a null
          // authResponse, and must check for that itself.
          if ('errorCode' in answer) fail({ errorCode: answer.errorCode, errorMessage: 'Sign-in failed' });
          else if (answer.token === null) ok({ status: 'unknown', authResponse: null });
          else ok({ status: 'connected', authResponse: { accessToken: answer.token, userID: '1001' } });
        }),
      'GooglePlus.login': (ok, fail) =>
        later(() => {
          const answer = settings.socialSignIn.google;
          // The failure is the bare code, not an object as with the other two; a null token would
          // arrive as a null idToken.
          if ('errorCode' in answer) fail(answer.errorCode);
          else ok({ idToken: answer.token, email: 'member@example.com' });
        }),
      'SignInWithApple.signin': (ok, fail) =>
        later(() => {
          const answer = settings.socialSignIn.apple;
          if ('errorCode' in answer) fail({ code: answer.errorCode, localizedDescription: 'Sign-in failed' });
          else ok({ authorizationCode: answer.token, email: 'member@example.com' });
        }),
    },
  };
}
