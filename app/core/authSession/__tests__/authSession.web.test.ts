import { authSession } from '../authSession.web';

type FakeElement = Record<string, unknown> & { children: FakeElement[] };

const globals = globalThis as unknown as Record<string, unknown> & {
  window: Record<string, unknown>;
};
const saved = { location: globals.window.location };

afterEach(() => {
  globals.window.location = saved.location;
  delete globals.document;
  delete globals.HTMLFormElement;
});

describe('the shop sign-in page in a browser', () => {
  it('takes the app page there in place of its own history entry, and never answers', async () => {
    const replace = jest.fn();
    globals.window.location = { replace };
    const answer = jest.fn();
    void authSession.open('https://shop.test/authorize?state=s', 'https://app.test/').then(answer);
    await Promise.resolve();
    expect(authSession.leavesApp).toBe(true);
    expect(replace).toHaveBeenCalledWith('https://shop.test/authorize?state=s');
    expect(answer).not.toHaveBeenCalled();
  });

  it('posts a hidden form with every field, sent by the form itself whatever its fields are named', () => {
    const body: FakeElement[] = [];
    globals.document = {
      createElement: (tag: string): FakeElement => {
        const element: FakeElement = { tag, children: [] };
        element.appendChild = (child: FakeElement) => element.children.push(child);
        return element;
      },
      body: { appendChild: (form: FakeElement) => body.push(form) },
    };
    const submitted: unknown[] = [];
    globals.HTMLFormElement = {
      prototype: {
        submit(this: unknown) {
          submitted.push(this);
        },
      },
    };

    void authSession.post!('https://shop.test/logout', { id_token_hint: 't', submit: 'x' });

    const [form] = body;
    expect(form).toMatchObject({
      method: 'POST',
      action: 'https://shop.test/logout',
      hidden: true,
    });
    expect(form!.children.map(({ type, name, value }) => ({ type, name, value }))).toEqual([
      { type: 'hidden', name: 'id_token_hint', value: 't' },
      { type: 'hidden', name: 'submit', value: 'x' },
    ]);
    expect(submitted).toEqual([form]);
  });
});
