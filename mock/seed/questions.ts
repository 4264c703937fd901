/*
 * Expands a compact literal list into two flat sets of rows, questions and answers, joined by
 * question_id. Question ids come from list position, so inserting a seed in the middle renumbers
 * those after it. Each run builds new rows and registers the avatar labels through `picture`;
 * avatars are named by initial, so people sharing one share the picture.
 */
import { CUSTOMER_ID, SEED_TIME } from './fixtures';
import { picture } from './pictures';
import type { AnswerRow, QuestionRow } from '../rows';

const HOUR = 3600;

interface QuestionSeed {
  goods_id: number;
  asker: [number, string, string];
  content: string;
  answers: Array<[string, string, string, number]>;
  followers?: number[];
  status?: 0 | 1;
}

// [user id, nickname, initial]; user 0 is a buyer outside the seeded accounts
const SEEDS: QuestionSeed[] = [
  {
    goods_id: 1001, asker: [0, '准备装修的小李', '李'], content: '桌面会不会开裂？北方暖气房能用吗？', followers: [CUSTOMER_ID],
    answers: [['森林系小屋', '森', '用了一个冬天，没有开裂，记得别放暖气片旁边。', 12], ['北欧控', '北', '木蜡油的，定期保养就好。', 3], ['陈先生', '陈', '我家暖气很足，目前没问题。', 0]],
  },
  { goods_id: 1001, asker: [CUSTOMER_ID, '小张的新家', '张'], content: '1.4米的能坐六个人吗？', answers: [['米粒妈妈', '米', '六个人有点挤，四五个人正好。', 5]] },
  { goods_id: 1001, asker: [0, '一颗柠檬', '柠'], content: '有没有配套的餐椅？', answers: [] },
  { goods_id: 1002, asker: [0, 'Luna的家', 'L'], content: '科技布真的防猫抓吗？', answers: [['阳台种花的人', '花', '两只猫抓了半年，看不出痕迹。', 21], ['周周不加班', '周', '比普通布耐抓很多。', 4]] },
  { goods_id: 1004, asker: [0, '老房改造记', '改'], content: '阳台用会不会滑？', answers: [['王女士', '王', '哑光面，下雨天也不滑。', 8]] },
  { goods_id: 1007, asker: [2, '林小姐', '林'], content: '老房子没有预留插座能装吗？', answers: [['装修小白阿杰', '杰', '需要在马桶旁边加一个插座，找电工改一下就行。', 16]] },
  { goods_id: 1008, asker: [0, '周周不加班', '周'], content: '水压低的话恒温效果怎么样？', answers: [] },
  { goods_id: 1001, asker: [0, '匿名用户', '匿'], content: '胡桃色和图片色差大吗？', answers: [], status: 0 },
];

export function seedQuestions(): { questions: QuestionRow[]; answers: AnswerRow[] } {
  const questions: QuestionRow[] = [];
  const answers: AnswerRow[] = [];
  SEEDS.forEach((seed, index) => {
    const id = index + 1;
    const [user_id, user_nickname, initial] = seed.asker;
    // Later seeds are older: the first question is 40 hours before SEED_TIME, the second 93. Its
    // answers follow at 7-hour steps, so the first question's third answer lands 19 hours before
    // SEED_TIME; a sixth would fall after it.
    const created_at = SEED_TIME - (index * 53 + 40) * HOUR;
    questions.push({
      id, goods_id: seed.goods_id, user_id, user_nickname, head_img: picture(`asker-${initial}`, initial), content: seed.content,
      status: seed.status ?? 1, followed_by: seed.followers ?? [], created_at,
    });
    seed.answers.forEach(([nickname, letter, content, likes], n) => {
      // The id is read before the push adds the row, so answer ids start at 1 and run on across
      // questions.
      answers.push({
        id: answers.length + 1, question_id: id, user_id: 0, user_nickname: nickname, head_img: picture(`answerer-${letter}`, letter), content,
        anonymous: 0, status: 1, likes_seed: likes, liked_by: [], created_at: created_at + (n + 1) * 7 * HOUR,
      });
    });
  });
  return { questions, answers };
}
