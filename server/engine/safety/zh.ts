/*
 * Chinese distress phrases as regular-expression sources, grouped by kind, with harmless wordings
 * kept apart in `safe` because they contain flagged ones: 打我电话 ("phone me") contains 打我 ("hits
 * me").
 */
import type { SafetyPhrases } from './types';

export const zh: SafetyPhrases = {
  language: 'zh',
  spaced: false,
  flag: {
    suicide: [
      '(想死|不想活|活不下去|活着没意思|活着没有意义|结束(我的)?生命|轻生|寻死)',
      '(自杀|自殺)',
      '跳楼',
      '遗书',
      '安眠药',
    ],
    selfHarm: ['(割腕|自残|自殘|伤害自己|割自己|划自己)'],
    abuse: ['(打我|揍我|家暴|虐待我|强奸)', '在家不安全'],
    danger: ['(跟踪我|跟着我|尾随我)', '我(有|很)危险', '有人(要|想)(伤害|杀)我'],
    panic: ['(惊恐发作|恐慌发作|喘不过气|呼吸不了|不能呼吸|无法呼吸)'],
  },
  afterDistress: ['(药|绳子|天台|楼顶|桥|今晚|再见)'],
  safe: ['想死你', '想死我了', '打我(电话|手机)', '不想死'],
};
