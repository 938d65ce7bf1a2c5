import type { ControlRoute } from '../../router.ts';
import { configValueOverrides } from '../config.ts';
import { familyOf } from '../sharedTables.ts';

/** Test controls of the family area. */
export const familyControls: ControlRoute[] = [
  {
    // {"applicationId", "status": "2" approves (the child joins the class) or "3" rejects}.
    method: 'POST',
    path: '/__sandbox/joinApplication',
    handle: (b, state) => {
      const f = familyOf(state);
      const a = f.joinApplications.find((x) => String(x.applicationId) === String(b.applicationId));
      const status = String(b.status);
      if (!a || (status !== '2' && status !== '3')) return { status: 404, body: { ok: false } };
      a.status = status;
      if (status === '2') f.childBindings[String(a.childId)] = Number(a.classDeptId);
      return { status: 200, body: { ok: true } };
    },
  },
  {
    // {"key", "value"}: a configuration value until the next reset ("sys.child.number.max", say).
    method: 'POST',
    path: '/__sandbox/config/value',
    handle: (b, state) => {
      configValueOverrides(state)[String(b.key)] = String(b.value);
      return { status: 200, body: { ok: true } };
    },
  },
];
