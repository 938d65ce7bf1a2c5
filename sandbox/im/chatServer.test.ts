/*
 * Checks over real WebSockets that a group's content is readable by its members only. A parent
 * creates a group with an expert and writes to it; an outsider then tries each read operation and
 * must get 10007 without data, while the expert still sees the text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { sandboxPerFile } from '../testing';
import { chatData } from './chatData';

const env = sandboxPerFile();
const open: WebSocket[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const ws of open.splice(0)) ws.terminate();
});

/** One signed-in chat connection speaking the frames of the chat service. */
async function signedIn(userId: string) {
  const ws = new WebSocket(`${env.url.replace('http', 'ws')}/im-sandbox/socket`);
  open.push(ws);
  await new Promise((r, j) => {
    ws.once('open', r);
    ws.once('error', j);
  });
  let seq = 0;
  const ask = (op: string, args: Record<string, unknown>) =>
    new Promise<{ code: number; desc: string; data: unknown }>((resolve) => {
      seq += 1;
      const mine = seq;
      const on = (raw: unknown) => {
        const f = JSON.parse(String(raw)) as { seq?: number; code: number; desc: string; data: unknown };
        // Pushed events arrive on the same socket without a seq, so frames that are not this
        // request's answer are passed over.
        if (f.seq !== mine) return;
        ws.off('message', on);
        resolve(f);
      };
      ws.on('message', on);
      ws.send(JSON.stringify({ seq: mine, op, args }));
    });
  // The signature comes straight from the sandbox's own data, which runs in this process.
  const sig = chatData(env.sandbox.state).issueSig(userId);
  expect((await ask('login', { userID: userId, userSig: sig })).code).toBe(0);
  return ask;
}

describe('group reads are for members only', () => {
  it.each([
    { op: 'getHistory', args: { count: 20 } },
    { op: 'getConversation', args: {} },
    { op: 'markRead', args: {} },
    { op: 'setDraft', args: { text: '偷看' } },
  ])(
    '$op of a consultation group by someone outside it is refused (10007) and shows nothing',
    async ({ op, args }) => {
      const parent = await signedIn('10001');
      // Every row creates the same group id, and createGroup refuses a used one with 10025, so
      // each row depends on fresh sandbox data.
      const created = await parent('createGroup', {
        groupID: 'ecg_10001_1001',
        groupName: '咨询',
        memberList: [{ userID: '10003' }],
      });
      expect(created.code).toBe(0);
      const sent = await parent('sendMessage', {
        groupID: 'ecg_10001_1001',
        message: { clientMsgID: 'c1', elemType: 1, textElem: { text: '孩子最近不愿意上学' } },
      });
      expect(sent.code).toBe(0);
      const outsider = await signedIn('10002');
      const answer = await outsider(op, { conversationID: 'group_ecg_10001_1001', ...args });
      // JSON drops an undefined data key, hence the fallback to null.
      expect([answer.code, answer.data ?? null]).toEqual([10007, null]);
      // The members still read it.
      const expert = await signedIn('10003');
      const history = await expert('getHistory', { conversationID: 'group_ecg_10001_1001', count: 20 });
      expect((history.data as { textElem?: { text: string } }[]).map((m) => m.textElem?.text)).toContain(
        '孩子最近不愿意上学',
      );
    },
  );

  it('a group that does not exist answers 10010', async () => {
    const someone = await signedIn('10002');
    expect((await someone('getHistory', { conversationID: 'group_ecg_1_2', count: 20 })).code).toBe(10010);
  });
});
