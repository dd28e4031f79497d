/*
 * Exercises the pop-up endpoint of one backend through two doors: a write to /__test/pop-up
 * chooses the active message, and the public GET shows the effect. The backend instance is shared
 * by the tests, so the reset before each test is what clears an earlier choice. With nothing
 * chosen the reply carries a string `message`, which a chosen pop-up lacks, and the tests tell the
 * two states apart by that field.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { APP_HEADERS, get, newBackend, post, TEST_HEADERS } from './helpers.mjs';

const ACTIVE = '/api/PopUpCommunications/GetActivePopUpCommunicationDataByEventType';

let app;
beforeEach(async () => {
  // The first hook run creates the backend and ??= keeps it for later runs; the reset has to come
  // second because it is posted to this instance.
  app ??= newBackend();
  await post(app, '/__test/reset', {}, TEST_HEADERS);
});
after(() => app.close());

const active = async (query = 'imgsize=1000x600xi') => (await get(app, `${ACTIVE}?${query}`)).json();
const choose = (body) => post(app, '/__test/pop-up', body, TEST_HEADERS);

describe('pop-up messages', () => {
  it('has none active until a test picks one, and none again after a reset', async () => {
    assert.equal(typeof (await active()).message, 'string');
    await choose({ id: 7 });
    const message = await active();
    assert.equal(message.message, undefined);
    assert.equal(message.id, 7);
    assert.equal(message.parentId, -1);
    assert.equal(message.isLinkExternal, true);
    assert.match(message.largeImgSrc, /^http:\/\/127\.0\.0\.1:9999\/images\/banner\/.+size=1000x600$/);
    await post(app, '/__test/reset', {}, TEST_HEADERS);
    assert.equal(typeof (await active()).message, 'string');
  });

  it('answers the Arabic record, naming the message it translates, for language ar', async () => {
    // Choosing 7 replaces 1 directly, so no reset is needed between the rounds, and 7 is still
    // chosen after the loop.
    for (const id of [1, 7]) {
      await choose({ id });
      const ar = await active('imgsize=1000x600xi&language=ar');
      assert.notEqual(ar.id, id);
      assert.equal(ar.parentId, id);
      assert.equal((await active('imgsize=1000x600xi&language=en')).parentId, -1);
    }
    const ar = await active('imgsize=1000x600xi&language=ar');
    assert.match(ar.description, /[\u0600-\u06ff]/);
  });

  it("takes a test's changes to the chosen message, and refuses an unknown id", async () => {
    await choose({ id: 1, fields: { openingDelay: 250, nbrOfTimesShownToUser: 2 } });
    assert.deepEqual([(await active()).openingDelay, (await active()).nbrOfTimesShownToUser], [250, 2]);
    assert.equal((await choose({ id: 99 })).statusCode, 400);
    // Id 7 is known, so this 400 can only come from the array given in place of a fields object.
    assert.equal((await choose({ id: 7, fields: [] })).statusCode, 400);
    // A null id clears the choice, whereas the unknown id 99 is refused.
    await choose({ id: null });
    assert.equal(typeof (await active()).message, 'string');
  });

  it('is chosen only by a test write', async () => {
    const reply = await post(app, '/__test/pop-up', { id: 7 }, APP_HEADERS);
    assert.equal(reply.statusCode, 403);
    assert.equal(typeof (await active()).message, 'string');
  });
});
