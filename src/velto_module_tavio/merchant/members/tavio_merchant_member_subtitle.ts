import { sparkFormatDateTime } from '../../ui/spark/format/spark_format_date_time';
import { tavioMaskMemberMobile } from '../tavio_mask_member_mobile';
import { type TavioMerchantMember } from '../tavio_merchant_member';

/**
 * The mobile on the members list: "—" when there is none, the server's own masked text (it
 * holds "*") as it came, otherwise masked as on the other merchant pages.
 */
export function tavioMembersListMobile(mobile: string | null | undefined): string {
  if (!mobile) return '—';
  if (mobile.includes('*')) return mobile;
  return tavioMaskMemberMobile(mobile);
}

/** The activity label and up to two contribution tags, each text once, in that order. */
function headOf(member: TavioMerchantMember): string {
  const taken: string[] = [];
  if (member.activityStatusLabel) taken.push(member.activityStatusLabel);
  for (const tag of member.contributionTags.slice(0, 2)) {
    if (tag !== '' && !taken.includes(tag)) taken.push(tag);
  }
  return taken.length === 0 ? '' : `${taken.join(' · ')} · `;
}

function activityOf(member: TavioMerchantMember): string {
  if (member.inactiveDays === 0) return ' · 今日活跃';
  if (member.inactiveDays !== null) return ` · ${member.inactiveDays} 天前活跃`;
  if (member.lastActiveAt) return ` · 最近活跃 ${sparkFormatDateTime(member.lastActiveAt, { dateOnly: true })}`;
  return '';
}

/** A member row's one line: segment and tags, mobile, binding day, verifications and last activity. */
export function tavioMerchantMemberSubtitle(member: TavioMerchantMember): string {
  const verified = member.verifyCount >= 1 ? ` · 核销 ${member.verifyCount} 次` : '';
  return (
    headOf(member) +
    tavioMembersListMobile(member.displayMobile) +
    ` · 绑定 ${sparkFormatDateTime(member.bindTime, { dateOnly: true })}` +
    verified +
    activityOf(member)
  );
}
