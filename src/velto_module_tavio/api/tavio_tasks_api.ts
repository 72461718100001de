/*
 * Loads the task list and check-in status as models, and the float snapshot and task enrolment as
 * plain JSON maps. The first two use paths under `/tavio`; the other two go to
 * `/wealth/task-center` and name the app in the query. All four return the envelope, so a refusal
 * by the server shows in its code and not as an exception.
 */
import { type JsonObject } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioCheckinStatus } from '../models/tavio_checkin_status';
import { TavioTaskList } from '../models/tavio_task_list';
import { TAVIO_APP_CODE, TavioApiConverters, tavioPathId } from './tavio_api_converters';

/** The member's tasks and the task centre. */
export class TavioTasksApi {
  /** Raw: pages pass it through the consumer normaliser. */
  static list(): Promise<VeltoApiResponse<TavioTaskList>> {
    return VeltoNetwork.instance.request(
      '/tavio/tasks/list',
      TavioApiConverters.model(TavioTaskList.fromJson, 'TavioTaskList'),
    );
  }

  static checkinStatus(): Promise<VeltoApiResponse<TavioCheckinStatus>> {
    return VeltoNetwork.instance.request(
      '/tavio/tasks/checkin/status',
      TavioApiConverters.model(TavioCheckinStatus.fromJson, 'TavioCheckinStatus'),
    );
  }

  static floatSnapshot(): Promise<VeltoApiResponse<JsonObject>> {
    return VeltoNetwork.instance.request('/wealth/task-center/float-snapshot', TavioApiConverters.jsonMap, {
      queryParameters: { appCode: TAVIO_APP_CODE },
    });
  }

  /**
   * Enrolment is a POST without a body: task 17 goes in the path and the app code in the query,
   * even though this is a write.
   */
  static enrollTask(taskId: number): Promise<VeltoApiResponse<JsonObject>> {
    return VeltoNetwork.instance.request(
      `/wealth/task-center/tasks/${tavioPathId(taskId)}/enroll`,
      TavioApiConverters.jsonMap,
      { method: 'POST', queryParameters: { appCode: TAVIO_APP_CODE } },
    );
  }
}
