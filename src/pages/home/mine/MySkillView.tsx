import { isModelBean, ModelBean } from '@/common/entities/ModelBean';
import { isInteger } from '@/common/entities/Bean';
import { useRouteArguments } from '@/common/routes/hooks';
import { u } from '@/common/utils/ScreenUtil';
import { EaseAppBar } from '@/views/EaseAppBar';
import { ItemBomView } from '@/views/listChrome/ItemBomView';
import { ViewHelper } from '@/views/ViewHelper';
import './mine.css';

export const MY_SKILL_TITLE = '我的技能';
const END_AREA_HEIGHT = 100;
const BLANK = ' ';

/** A skill's certification time; a skill without an integer "createTime" shows none. */
export function skillTimeText(skill: ModelBean): string {
  const createTime = skill.get(isInteger, 'createTime');
  return createTime === undefined ? '' : ViewHelper.getTimeStr(Number(createTime));
}

/** The skills of the worker-detail record that the mine tab passes (none before its first reply). */
export function skillsOf(detail: unknown): ModelBean[] {
  return detail instanceof ModelBean ? detail.getList(isModelBean, 'skills') : [];
}

/** The technician's skills with their certification times; asks nothing of the server. */
export default function MySkillView() {
  const skills = skillsOf(useRouteArguments<ModelBean>());
  return (
    <div className="qor-skill">
      <EaseAppBar titleStr={MY_SKILL_TITLE} />
      <div className="qor-skill__table">
        <div className="qor-skill__head">
          <span>技能</span>
          <span>认证时间</span>
        </div>
        <div className="qor-skill__list">
          {skills.map((skill, i) => (
            <div
              className={`qor-skill__row${i === skills.length - 1 ? ' qor-skill__row--last' : ''}`}
              key={i}
              data-testid="skill-row"
            >
              <span>{skill.getString('skillName')}</span>
              <span>{skillTimeText(skill)}</span>
            </div>
          ))}
          <ItemBomView height={u(END_AREA_HEIGHT)} text={BLANK} />
        </div>
      </div>
    </div>
  );
}
