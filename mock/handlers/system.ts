import { integer } from '../params';
import { fail, ok, publicOperation, type HandlerTable } from './types';

const APP_VERSION = '1.0.0';

export const systemHandlers: HandlerTable = {
  // the online switch: "1" full mode, "0" restricted mode (switch it with an override)
  getIsLine: publicOperation(() => ok({ is_show: '1' })),

  publicUpdateAPP: publicOperation(() => ok({ is_update: 0, version: APP_VERSION, download_url: '', content: '' }, '已是最新版本')),

  // a content column by category_id (also accepted as id)
  postOperationGetColumn: publicOperation(({ state, params }) => {
    const id = integer(params, 'category_id', integer(params, 'id', 0));
    const column = state.data.columns.find((item) => item.category_id === id);
    return column ? ok({ id: column.category_id, title: column.title, content: column.content }) : fail('内容不存在');
  }),
};
