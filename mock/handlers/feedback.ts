// Feedback: four types, and a remark with the user's own screenshots.
import { FEEDBACK_LIMITS, feedbackIssue } from '../../src/lib/house';
import { integer, list, raw } from '../params';
import { FEEDBACK_TYPES } from '../seed/account';
import { nextId } from '../state';
import { fail, ok, userOperation, type HandlerTable } from './types';

export const feedbackHandlers: HandlerTable = {
  feedbackTypes: userOperation(() => ok({ types: FEEDBACK_TYPES.map((type) => ({ ...type })) })),

  feedbackAdd: userOperation(({ state, user, params }) => {
    const body = raw(params, 'body');
    const contact = raw(params, 'contact');
    const issue = feedbackIssue(body, contact);
    if (issue) return fail(issue);
    // Spreading the text counts code points, so an emoji that takes two UTF-16 units counts as one
    // character against the limit.
    if ([...body].length > FEEDBACK_LIMITS.body) return fail('反馈内容最多200个字');
    const type = integer(params, 'type', 0);
    if (!FEEDBACK_TYPES.some((row) => row.id === type)) return fail('请选择反馈类型');
    const ids = list(params, 'thumb');
    if (ids.length > FEEDBACK_LIMITS.thumbs) return fail('最多上传6张截图');
    // An id that is not all digits becomes undefined here and never reaches the lookup. The map
    // keeps the order in which the user sent the screenshots.
    const pictures = ids.map((id) => (/^\d+$/.test(id) ? state.pictures.ownedBy(Number(id), user.id) : undefined));
    // One bad id refuses the whole remark before anything is stored, and this check is what lets
    // the push below read the path without an undefined case.
    if (pictures.some((picture) => picture === undefined)) return fail('截图无效，请重新上传');
    const feedbacks = state.data.feedbacks;
    feedbacks.push({ id: nextId(feedbacks), user_id: user.id, type, body, contact, thumbs: pictures.map((picture) => picture!.path), created_at: state.now() });
    return ok(null, '提交成功，感谢您的反馈');
  }),
};
