/** The colours that the host app's code ("platform") chooses: "mz" is green, anything else blue. */
export interface HomeWorkTheme {
  readonly backgroundTop: string;
  readonly backgroundBottom: string;
  readonly title: string;
  readonly mainButton: string;
}

const DEFAULT_THEME: HomeWorkTheme = {
  backgroundTop: '#BDEDFF',
  backgroundBottom: '#F0F4FB',
  title: '#3D5382',
  mainButton: '#3C91FF',
};

const GREEN_THEME: HomeWorkTheme = {
  backgroundTop: '#53CA99',
  backgroundBottom: '#F5F5F5',
  title: '#CC000000',
  mainButton: '#2BCD92',
};

export function homeWorkTheme(platform: string): HomeWorkTheme {
  return platform === 'mz' ? GREEN_THEME : DEFAULT_THEME;
}

/** The type tab's name of a topic. */
export function topicTypeName(topicType: number | null | undefined, answerCount: number): string {
  switch (topicType) {
    case 1:
      return answerCount < 2 ? '单选题' : '多选题';
    case 2:
      return '填空题';
    case 3:
      return '判断题';
    default:
      return '';
  }
}

/** The main button's text for the topic on screen. */
export function mainButtonText(judged: boolean, isLast: boolean): string {
  if (judged) return isLast ? '完成练习' : '下一题';
  return '提交';
}
