// The stand-in of the social network's Graph profile request, for the browser build's demo Facebook account.
import { DEMO_FACEBOOK_ID, DEMO_FACEBOOK_TOKEN } from './state.mjs';

/** The Graph routes; the demo token gives the demo customer's profile, any other token an OAuth error. */
export function graphRoutes(state) {
  return [
    [
      'GET',
      'v2.12/me',
      (req) => {
        if (req.query.get('access_token') !== DEMO_FACEBOOK_TOKEN) {
          return [
            400,
            { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } },
          ];
        }
        const demo = state.accountByEmail(state.settings.demoEmail);
        const wanted = (req.query.get('fields') ?? '').split(',');
        const profile = {
          id: DEMO_FACEBOOK_ID,
          name: `${demo?.firstname ?? ''} ${demo?.lastname ?? ''}`.trim(),
          first_name: demo?.firstname,
          last_name: demo?.lastname,
          email: demo?.email,
        };
        return [
          200,
          Object.fromEntries(Object.entries(profile).filter(([key]) => key === 'id' || wanted.includes(key))),
        ];
      },
    ],
  ];
}
