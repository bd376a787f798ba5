import type { DeletionAnswer } from '@/api/accountDeletion';

import { freshAccessToken } from '../accountSession';
import { deleteAccount } from '../deleteAccount';
import { endSession } from '../endSession';
import { authVar } from '../session';

jest.mock('../accountSession', () => ({ freshAccessToken: jest.fn() }));
jest.mock('../endSession', () => ({ endSession: jest.fn(async () => {}) }));

const ACCOUNT_SESSION = { accessToken: 'shcat_old', refreshToken: 'shcrt_1', idToken: 'id' };

beforeEach(() => {
  jest.clearAllMocks();
  authVar(ACCOUNT_SESSION);
});

describe('deleteAccount', () => {
  it('a token that lapsed in flight: renewed once and sent again', async () => {
    jest
      .mocked(freshAccessToken)
      .mockResolvedValueOnce('shcat_old')
      .mockResolvedValueOnce('shcat_new');
    const request = jest.fn<Promise<DeletionAnswer>, [string]>(async (token) =>
      token === 'shcat_new' ? 'deleted' : 'refused',
    );
    expect(await deleteAccount(request)).toBe('deleted');
    expect(request.mock.calls).toEqual([['shcat_old'], ['shcat_new']]);
    expect(freshAccessToken).toHaveBeenLastCalledWith({ force: true });
    // The shop ended the tokens with the account: nothing is sent to end them again.
    expect(endSession).toHaveBeenCalledWith({ revoke: false });
  });

  it.each<[string, DeletionAnswer[], string, boolean]>([
    ['refused again after the renewal: signed out', ['refused', 'refused'], 'ended', true],
    ['busy: nothing changes', ['busy'], 'busy', false],
    ['failed: nothing changes', ['failed'], 'failed', false],
  ])('%s', async (_case, answers, outcome, signedOut) => {
    jest.mocked(freshAccessToken).mockResolvedValueOnce('shcat_old').mockResolvedValue('shcat_new');
    const request = jest.fn(async () => answers.shift()!);
    expect(await deleteAccount(request)).toBe(outcome);
    expect(jest.mocked(endSession).mock.calls.length > 0).toBe(signedOut);
  });

  it('sends nothing without a token', async () => {
    authVar({});
    jest.mocked(freshAccessToken).mockResolvedValue(undefined);
    const request = jest.fn();
    expect(await deleteAccount(request)).toBe('ended');
    expect(request).not.toHaveBeenCalled();
  });
});
