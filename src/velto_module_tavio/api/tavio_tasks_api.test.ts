/** @jest-environment node */
import { JsonReadError } from '../../platform/json_read';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { TavioCheckinStatus } from '../models/tavio_checkin_status';
import { TavioTaskList } from '../models/tavio_task_list';
import { checkinStatusFixture, taskListFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioTasksApi } from './tavio_tasks_api';

/**
 * The paths registered on this server carry the prefix `/app-api`, which `TavioTasksApi` leaves
 * out of its own paths.
 */
const rest = setUpRestTestServer();

describe('TavioTasksApi requests', () => {
  // Each row is answered with code 0 and null data, so these cases prove only what is sent. An
  // unexpected body or an extra query value fails the row, because the whole request is compared.
  itSendsEachRequest(rest, [
    [
      'list',
      () => TavioTasksApi.list(),
      { method: 'GET', path: '/app-api/tavio/tasks/list', query: {}, body: undefined },
    ],
    [
      'checkinStatus',
      () => TavioTasksApi.checkinStatus(),
      { method: 'GET', path: '/app-api/tavio/tasks/checkin/status', query: {}, body: undefined },
    ],
    [
      'floatSnapshot, with the app code',
      () => TavioTasksApi.floatSnapshot(),
      {
        method: 'GET',
        path: '/app-api/wealth/task-center/float-snapshot',
        query: { appCode: 'tavio' },
        body: undefined,
      },
    ],
    [
      'enrollTask, with the app code and no body',
      () => TavioTasksApi.enrollTask(17),
      {
        method: 'POST',
        path: '/app-api/wealth/task-center/tasks/17/enroll',
        query: { appCode: 'tavio' },
        body: undefined,
      },
    ],
  ]);
});

describe('TavioTasksApi answers', () => {
  it('reads the task list raw and the check-in status', async () => {
    answerData(rest, '/tavio/tasks/list', taskListFixture);
    answerData(rest, '/tavio/tasks/checkin/status', checkinStatusFixture);
    const list = (await TavioTasksApi.list()).data;
    expect(list).toBeInstanceOf(TavioTaskList);
    // Ids are compared as text, since one task has the word `checkin` for an id and no number.
    expect(list?.tasks.map((task) => task.id)).toEqual(['42', 'checkin']);
    expect((await TavioTasksApi.checkinStatus()).data).toEqual(
      new TavioCheckinStatus({ checkedToday: true, continuousDays: 3, rewardPoints: 10 }),
    );
  });

  it('hands the float snapshot and the enrolment over as maps, and refuses data that is not an object', async () => {
    // There is no model for the snapshot, so the nested object and the empty list have to come
    // back just as they were sent.
    const snapshot = { floatEnabled: true, primary: { state: 'ready', remainMs: 0 }, items: [] };
    answerData(rest, '/wealth/task-center/float-snapshot', snapshot);
    expect((await TavioTasksApi.floatSnapshot()).data).toEqual(snapshot);
    // `true` is valid JSON but no object. The converter throws on it, so the call rejects although
    // the envelope itself says code 0.
    answerData(rest, '/wealth/task-center/tasks/3/enroll', true);
    await expect(TavioTasksApi.enrollTask(3)).rejects.toBeInstanceOf(JsonReadError);
  });
});
