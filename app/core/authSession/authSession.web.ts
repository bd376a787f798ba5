import type { AuthSession } from './types';

export type { AuthSession } from './types';

// A full-page visit: the shop's page refuses to be framed, and a pop-up is blocked or lost on
// a phone's browser. The app's own history entry is replaced, so Back from the shop's page
// leads to the screen before sign-in rather than into the sign-in again.
export const authSession: AuthSession = {
  leavesApp: true,
  open(url) {
    window.location.replace(url);
    return new Promise(() => {});
  },
  post(action, fields) {
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = action;
    form.hidden = true;
    for (const [name, value] of Object.entries(fields)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    // The prototype's own submit: a field named "submit" cannot stand in its way.
    HTMLFormElement.prototype.submit.call(form);
    return new Promise(() => {});
  },
};
