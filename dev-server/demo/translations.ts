/**
 * Holds the demo server's interface texts as constant data: a list of languages to offer and, for
 * each code in it, a version with a map from text key to wording. The two are joined only by the
 * language code, so a language added to one needs an entry in the other. Each of the five maps has
 * the same eight keys, which the types do not enforce: a missing key or language still compiles.
 */
export interface DemoTranslations {
  /**
   * The language code followed by a number, so no two languages share a version.
   */
  version: string;
  translations: Record<string, string>;
}

/**
 * Each name is written in its own language, so that its readers recognise it whatever language is
 * showing.
 */
export const demoLanguages = [
  { code: 'en', displayName: 'English' },
  { code: 'zh-Hans', displayName: '简体中文' },
  { code: 'ja', displayName: '日本語' },
  { code: 'ko', displayName: '한국어' },
  { code: 'th', displayName: 'ภาษาไทย' },
];

// Keyed by the server's language code.
export const demoTranslations: Record<string, DemoTranslations> = {
  en: {
    version: 'en-1',
    translations: {
      news_title: 'Latest News',
      see_all: 'See All',
      upcoming: 'Upcoming',
      happening: 'Live Now',
      previous: 'Past Events',
      hall_of_fame: 'Hall of Fame',
      sign_in_to_see_rank: 'Sign in to see your rank',
      reload_complete: 'Reload Complete for',
    },
  },
  'zh-Hans': {
    version: 'zh-Hans-1',
    translations: {
      news_title: '最新资讯',
      see_all: '查看全部',
      upcoming: '即将开始',
      happening: '正在进行',
      previous: '往届赛事',
      hall_of_fame: '名人堂',
      sign_in_to_see_rank: '登录后查看您的排名',
      reload_complete: '刷新完成',
    },
  },
  ja: {
    version: 'ja-1',
    translations: {
      news_title: '最新ニュース',
      see_all: 'すべて見る',
      upcoming: '開催予定',
      happening: '開催中',
      previous: '過去の大会',
      hall_of_fame: '殿堂入り',
      sign_in_to_see_rank: 'ログインしてランキングを確認',
      reload_complete: '更新しました',
    },
  },
  ko: {
    version: 'ko-1',
    translations: {
      news_title: '최신 소식',
      see_all: '전체 보기',
      upcoming: '예정된 대회',
      happening: '진행 중',
      previous: '지난 대회',
      hall_of_fame: '명예의 전당',
      sign_in_to_see_rank: '로그인하고 순위를 확인하세요',
      reload_complete: '새로고침 완료',
    },
  },
  th: {
    version: 'th-1',
    translations: {
      news_title: 'ข่าวล่าสุด',
      see_all: 'ดูทั้งหมด',
      upcoming: 'รายการที่กำลังจะมาถึง',
      happening: 'กำลังแข่งขัน',
      previous: 'รายการที่ผ่านมา',
      hall_of_fame: 'หอเกียรติยศ',
      sign_in_to_see_rank: 'เข้าสู่ระบบเพื่อดูอันดับของคุณ',
      reload_complete: 'รีเฟรชเสร็จสิ้น',
    },
  },
};
