import { wechat } from '../../../platform/wechat';
import { logLines } from '../../../test/setup';
import { MemberSuccessController } from './member_success_controller';

const fake = wechat as typeof wechat & {
  registered: string[];
  installed: boolean;
  listeners: number;
  respond(r: { errCode: number }): void;
};

describe('MemberSuccessController', () => {
  it('registers with the app id, logs the answers and ends the subscription on close', async () => {
    fake.installed = true;
    const c = new MemberSuccessController({ appId: () => 'wx0123456789abcdef' });
    c.onInit();
    await new Promise(process.nextTick);
    expect(fake.registered).toContain('wx0123456789abcdef');
    expect(logLines).toContain('is installed true');
    fake.respond({ errCode: 0 });
    fake.respond({ errCode: -2 });
    expect(logLines).toEqual(expect.arrayContaining(['response is true', 'response is false']));
    c.onClose();
    expect(fake.listeners).toBe(0);
    expect(logLines).toContain('MemberSuccessController onClose');
  });
});
