/** @jest-environment node */
'use strict';

/**
 * Checks that the record store stays bounded: with a limit of two finished tasks, finishing a
 * third removes the record of the first, while the built-in example record stays.
 */
const { EXAMPLE_TASK_ID } = require('../fixtures');
const { postJson, waitForFinalRecord } = require('../testSupport');
const { setUpServices } = require('./services');

const services = setUpServices({ keepFinishedTasks: 2 });

test('only the newest finished tasks keep their records; the oldest go first', async () => {
  const ids = [];
  for (const text of ['First talk here.', 'Second talk here.', 'Third talk here.']) {
    const answer = await postJson(services.url, '/api/v1/summary/with-lang-detect/async', {
      transcript: text,
      notifToken: '',
    });
    ids.push(answer.body.task_id);
    // Waiting before the next post makes the tasks finish in the order of ids, so ids[0] is
    // certain to be the oldest.
    await waitForFinalRecord(services.url, answer.body.task_id);
  }
  expect(services.control.getRecord(ids[0])).toBeNull();
  expect(services.control.getRecord(ids[1])).toEqual(
    expect.objectContaining({ status: 'COMPLETED' }),
  );
  expect(services.control.getRecord(ids[2])).toEqual(
    expect.objectContaining({ status: 'COMPLETED' }),
  );
  // The example note's task is never dropped.
  expect(services.control.getRecord(EXAMPLE_TASK_ID)).toEqual(
    expect.objectContaining({ status: 'COMPLETED' }),
  );
});
