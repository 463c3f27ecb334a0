import { MobileAPI } from '../networking/mobile_api';
import { withStandIn } from '../test_support/stand_in_harness';
import { fixClock } from '../utils/clock';
import { resetStartUpReadsForTests, sendStartUpReads, takeStartUpRead } from './start_up_reads';

const standIn = withStandIn();
const T0 = new Date(2026, 2, 2, 12, 0, 0);

afterEach(() => resetStartUpReadsForTests());

describe('start-up reads', () => {
  it('hands each answer once, to an ask for the same restaurant within the start', async () => {
    const setNow = fixClock(T0);
    sendStartUpReads('10000001', new MobileAPI({ baseUrl: standIn().mobileUrl }));
    // A second send for the same restaurant must add no request; the count at the end proves it.
    sendStartUpReads('10000001', new MobileAPI({ baseUrl: standIn().mobileUrl }));
    expect(takeStartUpRead('restaurant', '10000002')).toBeUndefined();
    expect((await takeStartUpRead('restaurant', '10000001'))?.id).toBe('10000001');
    expect(takeStartUpRead('restaurant', '10000001')).toBeUndefined();
    expect((await takeStartUpRead('businessHours', '10000001'))?.length).toBeGreaterThan(0);
    // Past the start, what was sent then is no answer for now.
    setNow(new Date(T0.getTime() + 61_000));
    // Nobody took the happy hours before, so it is their age of 61 seconds that leaves nothing to
    // hand out.
    expect(takeStartUpRead('happyHours', '10000001')).toBeUndefined();
    const sent = standIn()
      .requests()
      .map((request) => request.path);
    expect(sent.filter((path) => path.includes('getRestData'))).toHaveLength(1);
  });

  it('a failed read is handed to its taker as the failure, and one nobody takes reports nothing', async () => {
    // Set before sending, as the request goes out then and not when it is taken.
    standIn().setFault('mobile/getRestData/rest_id', { kind: 'close' });
    sendStartUpReads('10000001', new MobileAPI({ baseUrl: standIn().mobileUrl }));
    await expect(takeStartUpRead('restaurant', '10000001')).rejects.toThrow();
  });
});
