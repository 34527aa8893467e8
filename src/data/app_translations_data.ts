/**
 * Holds the interface's texts in four languages and looks them up by language code and key. The
 * texts are written as rows, one key with its four translations side by side, and are turned on
 * first use into one frozen map per language, which is the shape this type describes: language
 * code first, then key. Later lookups share that one table. A lookup picks the language, falls
 * back to English and then to the key itself, and finally fills in the placeholders one after
 * another. Nothing here throws for an unknown language or key.
 */
export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Placeholder values; a Map keeps names such as "1" in the order they were added. */
export type TranslationParams = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/**
 * The position of a code decides which column of the rows it reads: "en" at index 0 takes element
 * 1 of a row, "ta" at index 3 takes element 4. The order must therefore match the order of the
 * texts in Row. Swapping two codes here would still type-check, since every column is a string,
 * but would serve each of the two languages the other's texts. The order is also the key order of
 * the finished table. A code added without a fifth text in the rows would read element 5, which is
 * undefined.
 */
const LANGUAGE_CODES = ['en', 'ms', 'zh', 'ta'] as const;

/**
 * The labels only help the reader; what the compiler enforces is the length, five strings, so a
 * row that lacks a translation or has one too many fails the check on ROWS. It can't tell whether
 * the texts stand in the right columns. The rows are checked with "satisfies" and not annotated
 * with this type, because an annotation would widen each key to string and TranslationKey would
 * then accept any text. Placeholders have to be spelled the same in all four texts, since they are
 * matched exactly: "{Count}" or "{ count }" would stay on the screen when "count" is passed.
 */
type Row = readonly [key: string, en: string, ms: string, zh: string, ta: string];

// One row per key, so a language can never lack a key or hold it in another order.
const ROWS = [
  ['dashboard', 'Dashboard', 'Utama', '首页', 'முகப்பு'],
  ['analytics', 'Analytics', 'Analitik', '分析', 'பகுப்பாய்வு'],
  ['savings_goals', 'Savings Goals', 'Matlamat Simpanan', '储蓄目标', 'சேமிப்பு இலக்குகள்'],
  ['total_savings', 'Total Savings', 'Jumlah Simpanan', '总储蓄', 'மொத்தச் சேமிப்பு'],
  ['due_this_month', 'Due This Month', 'Perlu Dibayar Bulan Ini', '本月应付', 'இந்த மாதம் செலுத்த வேண்டியது'],
  // Follows a count: "3 active".
  ['active', 'active', 'aktif', '活跃', 'செயலில்'],
  ['no_savings_goals_yet', 'No Savings Goals Yet', 'Belum Ada Matlamat Simpanan', '暂无储蓄目标', 'இன்னும் சேமிப்பு இலக்குகள் இல்லை'],
  [
    'start_savings_journey',
    'Start your savings journey by creating your first monthly commitment goal.',
    'Mulakan langkah menyimpan dengan mencipta matlamat simpanan bulanan pertama anda.',
    '创建第一个每月储蓄目标，开启您的储蓄之旅。',
    'உங்கள் முதல் மாதாந்திரச் சேமிப்பு இலக்கை உருவாக்கி, சேமிப்புப் பயணத்தைத் தொடங்குங்கள்.',
  ],
  ['overall_progress', 'Overall Progress', 'Kemajuan Keseluruhan', '总体进度', 'ஒட்டுமொத்த முன்னேற்றம்'],
  // Follows a percentage: "37.5% Achieved".
  ['achieved', 'Achieved', 'Tercapai', '已达成', 'நிறைவு'],
  // Follows the number of goals: "3 Total Goals".
  ['total_goals', 'Total Goals', 'Matlamat', '个目标', 'இலக்குகள்'],
  ['active_goal_targets', 'Active Goal Targets', 'Sasaran Matlamat Aktif', '进行中的目标', 'செயலில் உள்ள இலக்குகள்'],
  [
    'no_goals_breakdown',
    'No goals created yet. Create a goal to see breakdown analytics.',
    'Belum ada matlamat. Cipta matlamat untuk melihat analisis terperinci.',
    '尚未创建任何目标。创建目标后即可查看明细分析。',
    'இன்னும் இலக்குகள் உருவாக்கப்படவில்லை. விரிவான பகுப்பாய்வைக் காண ஓர் இலக்கை உருவாக்குங்கள்.',
  ],
  ['new_savings_goal', 'New Savings Goal', 'Matlamat Simpanan Baharu', '新建储蓄目标', 'புதிய சேமிப்பு இலக்கு'],
  ['goal_name', 'Goal Name', 'Nama Matlamat', '目标名称', 'இலக்கின் பெயர்'],
  [
    'goal_name_hint',
    'e.g. ASNB Bumiputera, Emergency Fund',
    'cth. ASNB Bumiputera, Dana Kecemasan',
    '例如：ASNB Bumiputera、应急基金',
    'எ.கா. ASNB Bumiputera, அவசரகால நிதி',
  ],
  ['target_amount', 'Target Amount', 'Jumlah Sasaran', '目标金额', 'இலக்குத் தொகை'],
  // The amount already put aside before the goal starts.
  ['initial_savings', 'Current Initial Savings', 'Simpanan Sedia Ada', '现有储蓄', 'ஏற்கெனவே உள்ள சேமிப்பு'],
  ['optional', 'Optional', 'Tidak wajib', '选填', 'கட்டாயமில்லை'],
  ['target_date', 'Target Date', 'Tarikh Sasaran', '目标日期', 'இலக்குத் தேதி'],
  [
    'monthly_payment_due_day',
    'Monthly Payment Due Day (1 to 28)',
    'Tarikh Akhir Bayaran Bulanan (1 hingga 28)',
    '每月付款到期日（1 至 28）',
    'மாதாந்திர கட்டணம் செலுத்த வேண்டிய நாள் (1 முதல் 28 வரை)',
  ],
  ['selected_due_day', 'Selected Due Day', 'Hari Bayaran Dipilih', '已选付款日', 'தேர்ந்தெடுத்த செலுத்தும் நாள்'],
  ['day_of_month', 'Day {day} of every month', 'Hari {day} setiap bulan', '每个月的第 {day} 天', 'ஒவ்வொரு மாதமும் {day}'],
  [
    'commitment_schedule_preview',
    'Commitment Schedule Preview',
    'Pratonton Jadual Komitmen',
    '储蓄计划预览',
    'சேமிப்பு அட்டவணை முன்னோட்டம்',
  ],
  ['total_duration', 'Total Duration:', 'Jumlah Tempoh:', '总持续时间：', 'மொத்த காலம்:'],
  // Malay and Chinese nouns do not change with the count; Chinese counts months with 个.
  ['months', 'months', 'bulan', '个月', 'மாதங்கள்'],
  ['month', 'month', 'bulan', '个月', 'மாதம்'],
  [
    'estimated_monthly_commitment',
    'Estimated Monthly Commitment:',
    'Anggaran Komitmen Bulanan:',
    '预计每月储蓄额：',
    'மதிப்பிடப்பட்ட மாதாந்திரத் தொகை:',
  ],
  ['final_installment', 'Final Installment:', 'Ansuran Terakhir:', '最后一期：', 'இறுதித் தவணை:'],
  ['save_goal', 'Save Goal', 'Cipta Matlamat', '保存目标', 'இலக்கை உருவாக்கு'],
  ['please_enter_goal_name', 'Please enter a goal name', 'Sila masukkan nama matlamat', '请输入目标名称', 'இலக்கின் பெயரை உள்ளிடவும்'],
  [
    'please_enter_valid_target_amount',
    'Please enter a valid target amount',
    'Sila masukkan jumlah sasaran yang sah',
    '请输入有效的目标金额',
    'சரியான இலக்குத் தொகையை உள்ளிடவும்',
  ],
  [
    'target_amount_must_be_greater_than_zero',
    'Target amount must be greater than 0',
    'Jumlah sasaran mestilah melebihi 0',
    '目标金额必须大于 0',
    'இலக்குத் தொகை 0-ஐ விட அதிகமாக இருக்க வேண்டும்',
  ],
  [
    'goal_created_successfully',
    'Goal created successfully',
    'Matlamat berjaya dicipta',
    '目标创建成功',
    'இலக்கு வெற்றிகரமாக உருவாக்கப்பட்டது',
  ],
  ['goal_details', 'Goal Details', 'Butiran Matlamat', '目标详情', 'இலக்கு விவரங்கள்'],
  ['installment_schedule', 'Installment Schedule', 'Jadual Ansuran', '分期计划', 'தவணை அட்டவணை'],
  ['select_all', 'Select All', 'Pilih Semua', '全选', 'அனைத்தையும் தேர்ந்தெடு'],
  ['deselect_all', 'Deselect All', 'Nyahpilih Semua', '取消全选', 'அனைத்தையும் தேர்வுநீக்கு'],
  // Shown lower-cased after a count: "3 pending".
  ['pending', 'Pending', 'Menunggu', '待处理', 'நிலுவையில் உள்ளது'],
  // May be followed by the payment date.
  ['paid', 'Paid', 'Dibayar', '已支付', 'செலுத்தப்பட்டது'],
  ['paid_early', 'Paid Early', 'Dibayar Awal', '已提前支付', 'முன்கூட்டியே செலுத்தப்பட்டது'],
  ['pay_early', 'Pay Early', 'Bayar Awal', '提前支付', 'முன்கூட்டியே செலுத்து'],
  [
    'pay_early_confirmation',
    'Pay Early Confirmation',
    'Pengesahan Bayaran Awal',
    '确认提前支付',
    'முன்கூட்டியே செலுத்தவா?',
  ],
  ['confirm', 'Confirm', 'Sahkan', '确认', 'உறுதிசெய்'],
  ['cancel', 'Cancel', 'Batal', '取消', 'ரத்துசெய்'],
  ['delete_goal', 'Delete Goal', 'Padam Matlamat', '删除目标', 'இலக்கை நீக்கு'],
  ['delete', 'Delete', 'Padam', '删除', 'நீக்கு'],
  // The dialog appends a space, the goal's name in quotes and a question mark.
  [
    'are_you_sure_delete_goal',
    'Are you sure you want to delete',
    'Adakah anda pasti mahu memadam',
    '您确定要删除',
    'இந்த இலக்கை நிச்சயமாக நீக்க வேண்டுமா',
  ],
  ['goal_not_found', 'Goal not found', 'Matlamat tidak dijumpai', '未找到目标', 'இலக்கு கிடைக்கவில்லை'],
  ['settings', 'Settings', 'Tetapan', '设置', 'அமைப்புகள்'],
  ['choose_currency', 'Choose Currency', 'Pilih Mata Wang', '选择货币', 'நாணயத்தைத் தேர்ந்தெடுக்கவும்'],
  ['choose_language', 'Choose Language', 'Pilih Bahasa', '选择语言', 'மொழியைத் தேர்ந்தெடுக்கவும்'],
  ['reminder_preferences', 'Reminder Preferences', 'Tetapan Peringatan', '提醒设置', 'நினைவூட்டல் விருப்பங்கள்'],
  [
    'enable_installment_reminders',
    'Enable Installment Reminders',
    'Dayakan Peringatan Ansuran',
    '启用分期提醒',
    'தவணை நினைவூட்டல்களை இயக்கு',
  ],
  [
    'receive_notifications_deadline',
    'Receive notifications for upcoming monthly deadlines',
    'Terima pemberitahuan sebelum ansuran bulanan perlu dibayar',
    '接收即将到期的每月付款通知',
    'வரவிருக்கும் மாதத் தவணைகளுக்கு அறிவிப்புகளைப் பெறுங்கள்',
  ],
  ['reminder_lead_time', 'Reminder Lead Time', 'Peringatan Awal', '提前提醒时间', 'முன்கூட்டிய நினைவூட்டல் காலம்'],
  [
    'how_early_to_alert',
    'How early before due date to alert',
    'Diingatkan berapa hari sebelum ansuran perlu dibayar',
    '在到期日前多久提醒',
    'தவணைத் தேதிக்கு எவ்வளவு முன்பே நினைவூட்ட வேண்டும்',
  ],
  ['daily_reminder_time', 'Daily Reminder Time', 'Waktu Peringatan Harian', '每日提醒时间', 'தினசரி நினைவூட்டல் நேரம்'],
  [
    'time_notifications_fire',
    'Time of day notifications will fire',
    'Waktu pemberitahuan akan dihantar setiap hari',
    '每天发送通知的时间',
    'தினமும் அறிவிப்புகள் அனுப்பப்படும் நேரம்',
  ],
  ['about', 'About', 'Perihal', '关于', 'செயலி பற்றி'],
  ['about_kelvaro', 'About Kelvaro', 'Mengenai Kelvaro', '关于 Kelvaro', 'Kelvaro பற்றி'],
  ['version', 'Version', 'Versi', '版本', 'பதிப்பு'],
  ['key_capabilities', 'Key Capabilities', 'Ciri Utama', '主要功能', 'முக்கிய அம்சங்கள்'],
  ['targeted_savings', 'Targeted Savings', 'Simpanan Bersasar', '目标储蓄', 'இலக்கு சார்ந்த சேமிப்பு'],
  [
    'scheduled_monthly_commitments',
    'Scheduled Monthly Commitments',
    'Komitmen Bulanan Berjadual',
    '每月储蓄计划',
    'திட்டமிட்ட மாதாந்திரச் சேமிப்பு',
  ],
  ['pay_early_support', 'Pay Early Support', 'Bayaran Awal', '支持提前支付', 'முன்கூட்டியே செலுத்தும் வசதி'],
  [
    'smart_notification_reminders',
    'Smart Notification Reminders',
    'Peringatan Pintar',
    '智能通知提醒',
    'ஸ்மார்ட் நினைவூட்டல்கள்',
  ],
  [
    'reminders_and_notifications',
    'Reminders & Notifications',
    'Peringatan & Pemberitahuan',
    '提醒与通知',
    'நினைவூட்டல்கள் & அறிவிப்புகள்',
  ],
  ['no_notifications_yet', 'No notifications yet', 'Belum ada pemberitahuan', '暂无通知', 'இன்னும் அறிவிப்புகள் இல்லை'],
  [
    'notifications_appear_here',
    'Your notification will appear here once you have scheduled commitments.',
    'Pemberitahuan anda akan dipaparkan di sini sebaik sahaja anda mempunyai komitmen berjadual.',
    '设定每月储蓄计划后，您的通知将显示在这里。',
    'திட்டமிட்ட தவணைகள் இருந்தால், உங்கள் அறிவிப்புகள் இங்கே தோன்றும்.',
  ],
  [
    'search_currency',
    'Search currency (e.g. USD, MYR, EUR, RUB)...',
    'Cari mata wang (cth. USD, MYR, EUR, RUB)...',
    '搜索货币（如 USD、MYR）',
    'நாணயத்தைத் தேடுங்கள் (எ.கா. USD, MYR, EUR, RUB)...',
  ],
  [
    'search_language',
    'Search language (e.g. English, Russian, Portuguese)...',
    'Cari bahasa (cth. Inggeris, Rusia, Portugis)...',
    '搜索语言（如英语、俄语）',
    'மொழியைத் தேடுங்கள் (எ.கா. ஆங்கிலம், ரஷ்யன், போர்த்துகீசியம்)...',
  ],
  // Followed by the due date: "Due 5 Mar 2026".
  ['due', 'Due', 'Perlu dibayar', '到期日', 'தவணைத் தேதி'],
  ['remaining', 'Remaining', 'Baki', '剩余', 'மீதமுள்ளது'],
  ['monthly', 'Monthly', 'Bulanan', '每月', 'மாதத் தவணை'],
  ['per_month', '/ month', '/ bulan', '/ 月', '/ மாதம்'],
  // The card's badge: this month's installment is paid, whatever is left of the goal.
  ['completed', 'Paid this month', 'Dibayar bulan ini', '本月已付', 'இம்மாதம் செலுத்தப்பட்டது'],
  ['savings_growth_trend', 'Savings Growth Trend', 'Trend Pertumbuhan Simpanan', '储蓄增长趋势', 'சேமிப்பு வளர்ச்சிப் போக்கு'],
  [
    'monthly_average_stats',
    'Monthly Average Statistics',
    'Statistik Purata Bulanan',
    '月均统计',
    'மாதாந்திரச் சராசரி புள்ளிவிவரம்',
  ],
  [
    'avg_monthly_commitment',
    'Avg Monthly Commitment',
    'Purata Komitmen Bulanan',
    '平均每月储蓄额',
    'சராசரி மாதாந்திரத் தொகை',
  ],
  ['completion_rate', 'Completion Rate', 'Kadar Penyelesaian', '完成率', 'நிறைவு விகிதம்'],
  ['total_target_amount', 'Total Target Capital', 'Jumlah Sasaran Keseluruhan', '目标总金额', 'மொத்த இலக்குத் தொகை'],
  ['savings_analysis', 'Savings Health & Breakdown', 'Status & Pecahan Simpanan', '储蓄状况与明细', 'சேமிப்பு நிலை & விவரம்'],
  ['status_on_track', 'Healthy & On Track', 'Mengikut Jadual', '状况良好，进度正常', 'சீராக முன்னேறுகிறது'],
  ['status_action_needed', 'Attention Needed', 'Perlu Perhatian', '需要注意', 'கவனம் தேவை'],
  ['paid_installments', 'Paid Installments', 'Ansuran Dibayar', '已付期数', 'செலுத்திய தவணைகள்'],
  ['pending_installments', 'Pending Commitments', 'Ansuran Belum Dibayar', '待付期数', 'நிலுவையிலுள்ள தவணைகள்'],
  // Notifications handed to the operating system: {count} goals or installments, {days} days ahead.
  ['reminder_due_today_one', 'Installment due today', 'Ansuran perlu dibayar hari ini', '今天有一期款项到期', 'இன்று செலுத்த வேண்டிய தவணை'],
  ['reminder_due_today_many', '{count} installments due today', '{count} ansuran perlu dibayar hari ini', '今天有 {count} 期款项到期', 'இன்று {count} தவணைகள் செலுத்த வேண்டும்'],
  ['reminder_due_tomorrow_one', 'Installment due tomorrow', 'Ansuran perlu dibayar esok', '明天有一期款项到期', 'நாளை செலுத்த வேண்டிய தவணை'],
  ['reminder_due_tomorrow_many', '{count} installments due tomorrow', '{count} ansuran perlu dibayar esok', '明天有 {count} 期款项到期', 'நாளை {count} தவணைகள் செலுத்த வேண்டும்'],
  ['reminder_due_in_days_one', 'Installment due in {days} days', 'Ansuran perlu dibayar dalam {days} hari', '{days} 天后有一期款项到期', '{days} நாட்களில் செலுத்த வேண்டிய தவணை'],
  [
    'reminder_due_in_days_many',
    '{count} installments due in {days} days',
    '{count} ansuran perlu dibayar dalam {days} hari',
    '{days} 天后有 {count} 期款项到期',
    '{days} நாட்களில் {count} தவணைகள் செலுத்த வேண்டும்',
  ],
  ['reminder_due_body_one', '{goals}: {amount}, due {date}.', '{goals}: {amount}, perlu dibayar pada {date}.', '{goals}：{amount}，{date}到期。', '{goals}: {amount}, {date} அன்று செலுத்த வேண்டும்.'],
  [
    'reminder_due_body_many',
    '{goals}: {amount} in all, due {date}.',
    '{goals}: jumlah {amount}, perlu dibayar pada {date}.',
    '{goals}：共 {amount}，{date}到期。',
    '{goals}: மொத்தம் {amount}, {date} அன்று செலுத்த வேண்டும்.',
  ],
  ['reminder_overdue_title_one', '1 installment is overdue', '1 ansuran tertunggak', '有 1 期已逾期', '1 தவணை தாமதமாகிவிட்டது'],
  ['reminder_overdue_title_many', '{count} installments are overdue', '{count} ansuran tertunggak', '有 {count} 期已逾期', '{count} தவணைகள் தாமதமாகிவிட்டன'],
  [
    'reminder_overdue_body_one',
    '{amount} is past its due date. Open Kelvaro to pay it.',
    '{amount} sudah tertunggak. Buka Kelvaro untuk membayarnya.',
    '{amount} 已逾期，请打开 Kelvaro 付款。',
    '{amount} செலுத்த வேண்டிய தேதி கடந்துவிட்டது. செலுத்த Kelvaro-வைத் திறக்கவும்.',
  ],
  [
    'reminder_overdue_body_many',
    '{amount} in all is past its due date. Open Kelvaro to pay.',
    'Sejumlah {amount} sudah tertunggak. Buka Kelvaro untuk membayarnya.',
    '共 {amount} 已逾期，请打开 Kelvaro 付款。',
    'மொத்தம் {amount} செலுத்த வேண்டிய தேதி கடந்துவிட்டது. செலுத்த Kelvaro-வைத் திறக்கவும்.',
  ],
  // The header of the schedule exported for spreadsheets.
  ['csv_goal', 'Goal', 'Matlamat', '目标', 'இலக்கு'],
  ['csv_month', 'Month', 'Bulan', '月份', 'மாதம்'],
  ['csv_due_date', 'Due date', 'Tarikh perlu dibayar', '到期日', 'செலுத்த வேண்டிய தேதி'],
  ['csv_amount', 'Amount (RM)', 'Jumlah (RM)', '金额 (RM)', 'தொகை (RM)'],
  ['csv_status', 'Status', 'Status bayaran', '状态', 'நிலை'],
  ['csv_paid_date', 'Paid on', 'Tarikh dibayar', '支付日期', 'செலுத்திய தேதி'],
  // When a part of the interface fetched on demand could not be fetched or drawn.
  [
    'screen_open_failed',
    'This screen could not be opened. Please try again.',
    'Skrin ini tidak dapat dibuka. Sila cuba lagi.',
    '无法打开此页面，请重试。',
    'இந்தத் திரையைத் திறக்க முடியவில்லை. மீண்டும் முயலுங்கள்.',
  ],
  [
    'dialog_open_failed',
    'This window could not be opened. Please try again.',
    'Tetingkap ini tidak dapat dibuka. Sila cuba lagi.',
    '无法打开此窗口，请重试。',
    'இந்தச் சாளரத்தைத் திறக்க முடியவில்லை. மீண்டும் முயலுங்கள்.',
  ],
  // The button that leaves a screen which could not be opened.
  ['go_back', 'Back', 'Kembali', '返回', 'பின்செல்'],
  // Saving that fails, settings that cannot be read, and goals that cannot be read.
  [
    'storage_full',
    "This device's storage for Kelvaro is full. Delete a goal you no longer need or free some space, then try again.",
    'Ruang storan Kelvaro pada peranti ini sudah penuh. Padamkan matlamat yang tidak diperlukan lagi atau kosongkan sedikit ruang, kemudian cuba lagi.',
    '此设备上供 Kelvaro 使用的存储空间已满。请删除不再需要的目标或释放一些空间，然后重试。',
    'இந்தச் சாதனத்தில் Kelvaro-க்கான சேமிப்பிடம் நிறைந்துவிட்டது. இனி தேவையில்லாத ஓர் இலக்கை நீக்குங்கள் அல்லது சிறிது இடத்தைக் காலியாக்குங்கள், பிறகு மீண்டும் முயலுங்கள்.',
  ],
  ['setting_not_saved', 'Could not save this change. Please try again.', 'Perubahan ini tidak dapat disimpan. Sila cuba lagi.', '无法保存此更改，请重试。', 'இந்த மாற்றத்தைச் சேமிக்க முடியவில்லை. மீண்டும் முயலுங்கள்.'],
  [
    'reminder_settings_not_loaded',
    "Your reminder settings could not be read from this device's storage.",
    'Tetapan peringatan anda tidak dapat dibaca daripada storan peranti ini.',
    '无法从此设备的存储中读取您的提醒设置。',
    'இந்தச் சாதனத்தின் சேமிப்பிடத்திலிருந்து உங்கள் நினைவூட்டல் அமைப்புகளைப் படிக்க முடியவில்லை.',
  ],
  ['try_again', 'Try again', 'Cuba lagi', '重试', 'மீண்டும் முயல்க'],
  // The dashboard's notice; a count of goals comes first, and "{count}" is always 2 or more.
  ['unreadable_goals_one', '1 saved goal could not be read.', '1 matlamat yang disimpan tidak dapat dibaca.', '有 1 个已保存的目标无法读取。', 'சேமிக்கப்பட்ட 1 இலக்கைப் படிக்க முடியவில்லை.'],
  ['unreadable_goals_other', '{count} saved goals could not be read.', '{count} matlamat yang disimpan tidak dapat dibaca.', '有 {count} 个已保存的目标无法读取。', 'சேமிக்கப்பட்ட {count} இலக்குகளைப் படிக்க முடியவில்லை.'],
  ['unreadable_document', 'Your saved goals could not be read.', 'Matlamat anda yang disimpan tidak dapat dibaca.', '无法读取您已保存的目标。', 'நீங்கள் சேமித்த இலக்குகளைப் படிக்க முடியவில்லை.'],
  [
    'unreadable_kept',
    'A copy has been kept on this device, unchanged.',
    'Salinannya telah disimpan pada peranti ini tanpa sebarang perubahan.',
    '已在此设备上原样保留一份副本。',
    'அவற்றின் நகல் ஒன்று மாற்றமின்றி இந்தச் சாதனத்தில் வைக்கப்பட்டுள்ளது.',
  ],
  [
    'unreadable_not_kept',
    'This device could not keep a copy of what could not be read, so nothing can be saved for now. Save it to a file, or start over without it.',
    'Peranti ini tidak dapat menyimpan salinan bahagian yang tidak dapat dibaca, jadi tiada apa-apa boleh disimpan buat masa ini. Simpan bahagian itu ke dalam fail, atau mulakan semula tanpanya.',
    '此设备无法为读取失败的内容保留副本，因此暂时无法保存任何内容。请将这部分内容保存到文件，或舍弃它重新开始。',
    'படிக்க முடியாதவற்றின் நகலை இந்தச் சாதனத்தால் வைத்திருக்க முடியவில்லை, எனவே இப்போதைக்கு எதையும் சேமிக்க முடியாது. அவற்றை ஒரு கோப்பில் சேமியுங்கள், அல்லது அவை இல்லாமல் புதிதாகத் தொடங்குங்கள்.',
  ],
  ['keep_safe_first_title', 'Keep your saved goals safe first', 'Lindungi dahulu matlamat yang anda simpan', '请先妥善保存您的目标', 'சேமித்த இலக்குகளை முதலில் பாதுகாப்பாக வையுங்கள்'],
  [
    'keep_safe_first_message',
    'Some of your saved goals could not be read, and this device could not keep a copy of them. Nothing can be saved until they are kept safe: save them to a file, or start over without them.',
    'Sebahagian matlamat anda yang disimpan tidak dapat dibaca, dan peranti ini tidak dapat menyimpan salinannya. Tiada apa-apa boleh disimpan sehingga matlamat itu dilindungi: simpan ke dalam fail, atau mulakan semula tanpanya.',
    '您已保存的部分目标无法读取，而此设备也无法保留它们的副本。在妥善保存它们之前，无法保存任何内容：请将它们保存到文件，或放弃它们重新开始。',
    'நீங்கள் சேமித்த சில இலக்குகளைப் படிக்க முடியவில்லை, அவற்றின் நகலை இந்தச் சாதனத்தால் வைத்திருக்கவும் முடியவில்லை. அவை பாதுகாப்பாக வைக்கப்படும் வரை எதையும் சேமிக்க முடியாது: அவற்றை ஒரு கோப்பில் சேமியுங்கள், அல்லது அவை இல்லாமல் புதிதாகத் தொடங்குங்கள்.',
  ],
  [
    'keep_safe_before_saving',
    'Your saved goals must be kept safe before anything can be saved.',
    'Matlamat anda yang disimpan mesti dilindungi dahulu sebelum apa-apa boleh disimpan.',
    '需先妥善保管已保存的目标，才能保存新内容。',
    'எதையும் சேமிப்பதற்கு முன் நீங்கள் சேமித்த இலக்குகளைப் பாதுகாப்பாக வைக்க வேண்டும்.',
  ],
  ['save_to_file', 'Save to a file', 'Simpan ke fail', '保存到文件', 'கோப்பில் சேமி'],
  ['start_over', 'Start over', 'Mulakan semula', '重新开始', 'புதிதாகத் தொடங்கு'],
  ['start_over_title', 'Start over without them?', 'Mulakan semula tanpanya?', '放弃它们并重新开始？', 'அவை இல்லாமல் புதிதாகத் தொடங்கவா?'],
  [
    'start_over_message',
    'What could not be read will be lost for good with the next save. The goals that could be read stay. This cannot be undone.',
    'Bahagian yang tidak dapat dibaca akan hilang buat selama-lamanya apabila anda menyimpan kali berikutnya. Matlamat yang dapat dibaca akan kekal. Tindakan ini tidak boleh dibatalkan.',
    '无法读取的内容将在下次保存时永久丢失。能够读取的目标会保留。此操作无法撤销。',
    'படிக்க முடியாதவை அடுத்த முறை சேமிக்கும்போது நிரந்தரமாக இழக்கப்படும். படிக்க முடிந்த இலக்குகள் அப்படியே இருக்கும். இதைத் திரும்பப் பெற முடியாது.',
  ],
  // "{file}" is the file's name, such as kelvaro-unreadable-goals-2026-03-15.json.
  ['file_saved', 'Saved as {file}.', 'Disimpan sebagai {file}.', '已保存为 {file}。', '{file} என்ற பெயரில் சேமிக்கப்பட்டது.'],
  ['file_not_saved', 'Could not save the file. Please try again.', 'Fail tidak dapat disimpan. Sila cuba lagi.', '无法保存文件，请重试。', 'கோப்பைச் சேமிக்க முடியவில்லை. மீண்டும் முயலுங்கள்.'],
  ['dismiss', 'Dismiss', 'Tutup', '关闭', 'மூடு'],
  ['startup_failed_title', 'Kelvaro could not start', 'Kelvaro tidak dapat dimulakan', 'Kelvaro 无法启动', 'Kelvaro-வைத் தொடங்க முடியவில்லை'],
  [
    'startup_failed_message',
    "Something went wrong while Kelvaro was starting. Nothing has been changed: your saved goals are still on this device as they were. Try again; if it keeps happening, do not clear the app's data, so that nothing is lost.",
    'Berlaku masalah semasa Kelvaro dimulakan. Tiada apa-apa yang diubah: matlamat anda yang disimpan masih berada pada peranti ini seperti sebelumnya. Cuba lagi; jika masalah ini berulang, jangan padamkan data aplikasi supaya tiada apa-apa yang hilang.',
    'Kelvaro 启动时出错。没有任何内容被更改：您已保存的目标仍按原样保存在此设备上。请重试；如果问题持续出现，请不要清除本应用的数据，以免丢失任何内容。',
    'Kelvaro தொடங்கும்போது ஏதோ தவறு நடந்தது. எதுவும் மாற்றப்படவில்லை: நீங்கள் சேமித்த இலக்குகள் இந்தச் சாதனத்தில் முன்பு இருந்தபடியே உள்ளன. மீண்டும் முயலுங்கள்; இது தொடர்ந்தால், எதுவும் இழக்கப்படாமல் இருக்க, செயலியின் தரவை அழிக்க வேண்டாம்.',
  ],
  // The analytics tab's charts, monthly averages and goal health, and the goal card's sign of overdue installments.
  ['months_ahead', 'Due in the Months Ahead', 'Bayaran Bulan-Bulan Mendatang', '未来各月应付', 'வரும் மாதங்களில் செலுத்த வேண்டியவை'],
  ['goal_health', 'Goal Health', 'Status Matlamat', '目标状况', 'இலக்குகளின் நிலை'],
  ['avg_paid_per_month', 'Average Paid per Month', 'Purata Dibayar Sebulan', '月均已付', 'மாதச் சராசரியாகச் செலுத்தியது'],
  ['avg_due_per_month', 'Average Still Due per Month', 'Purata Belum Dibayar Sebulan', '月均待付', 'மாதச் சராசரியாக இன்னும் செலுத்த வேண்டியது'],
  ['months_with_payments', 'Months with payments: {count}', 'Bulan dengan bayaran: {count}', '有付款的月份：{count}', 'செலுத்திய மாதங்கள்: {count}'],
  [
    'months_to_last_target',
    'Months to the last target date: {count}',
    'Bulan hingga tarikh sasaran terakhir: {count}',
    '距最后目标日期的月数：{count}',
    'கடைசி இலக்குத் தேதி வரை மாதங்கள்: {count}',
  ],
  ['installments_paid_of', '{paid} of {total} installments paid', '{paid} daripada {total} ansuran telah dibayar', '已付 {paid} 期，共 {total} 期', '{total} தவணைகளில் {paid} செலுத்தப்பட்டன'],
  // A goal that needs attention: "2 overdue · RM 250.00".
  ['overdue_count_amount', '{count} overdue · {amount}', '{count} tertunggak · {amount}', '{count} 期逾期 · {amount}', '{count} தவணை தாமதம் · {amount}'],
  [
    'no_health_goals',
    'Goals with a payment schedule show their health here.',
    'Matlamat yang mempunyai jadual bayaran akan menunjukkan statusnya di sini.',
    '有付款计划的目标会在这里显示状况。',
    'தவணைத் திட்டம் உள்ள இலக்குகளின் நிலை இங்கே காட்டப்படும்.',
  ],
  // The first bar of the months ahead: what is already late.
  ['overdue', 'Overdue', 'Tertunggak', '逾期', 'தாமதம்'],
  [
    'trend_summary',
    '{start} saved at the end of {startMonth}, {end} at the end of {endMonth}.',
    '{start} disimpan pada akhir {startMonth}, {end} pada akhir {endMonth}.',
    '{startMonth}底已存 {start}，{endMonth}底已存 {end}。',
    '{startMonth} இறுதியில் {start}, {endMonth} இறுதியில் {end} சேமிக்கப்பட்டது.',
  ],
  [
    'trend_no_payments',
    'No installments paid yet: the line shows what was saved before the plans, {amount}.',
    'Belum ada ansuran dibayar: garisan menunjukkan simpanan sebelum pelan bermula, {amount}.',
    '尚未支付任何一期：折线显示计划开始前已有的储蓄 {amount}。',
    'இன்னும் எந்தத் தவணையும் செலுத்தப்படவில்லை: திட்டங்களுக்கு முன்பே சேமித்த {amount} தொகையைக் கோடு காட்டுகிறது.',
  ],
  [
    'trend_empty',
    'Create a goal to see how your savings grow.',
    'Cipta matlamat untuk melihat pertumbuhan simpanan anda.',
    '创建目标后即可查看储蓄增长。',
    'உங்கள் சேமிப்பு வளர்வதைக் காண ஓர் இலக்கை உருவாக்குங்கள்.',
  ],
  [
    'ahead_summary',
    '{total} due over the next 12 months; the most in {month}: {amount}.',
    '{total} perlu dibayar dalam 12 bulan akan datang; paling banyak pada {month}: {amount}.',
    '未来 12 个月共应付 {total}；最多的是{month}：{amount}。',
    'அடுத்த 12 மாதங்களில் செலுத்த வேண்டியது {total}; அதிகபட்சமாக {month}-இல் {amount}.',
  ],
  ['ahead_overdue', '{amount} is overdue.', '{amount} sudah tertunggak.', '已逾期 {amount}。', '{amount} தாமதமாகியுள்ளது.'],
  [
    'ahead_empty',
    'Nothing is due in the next 12 months.',
    'Tiada bayaran perlu dibuat dalam 12 bulan akan datang.',
    '未来 12 个月没有应付款项。',
    'அடுத்த 12 மாதங்களில் செலுத்த வேண்டியது எதுவும் இல்லை.',
  ],
  // The goals beyond the largest ones in the months ahead, taken together.
  ['other_goals', 'Other goals ({count})', 'Matlamat lain ({count})', '其他目标（{count}）', 'பிற இலக்குகள் ({count})'],
  ['month_column', 'Month', 'Bulan', '月份', 'மாதம்'],
  ['saved_by_month_end', 'Saved by month end', 'Simpanan pada akhir bulan', '月底已存', 'மாத இறுதியில் சேமிப்பு'],
  ['total_due', 'Total due', 'Jumlah perlu dibayar', '应付总额', 'செலுத்த வேண்டிய மொத்தம்'],
  ['chart_loading', 'Loading the chart…', 'Memuatkan carta…', '正在加载图表…', 'வரைபடம் ஏற்றப்படுகிறது…'],
  ['chart_failed', 'The chart could not be loaded.', 'Carta tidak dapat dimuatkan.', '无法加载图表。', 'வரைபடத்தை ஏற்ற முடியவில்லை.'],
  // The settings' "Your data" section: backups, restores, the schedule for spreadsheets and the kept copies.
  // "{file}" is a file's name, "{count}" a number of goals (2 or more in the _other texts, 0 too for backups),
  // "{position}" a goal's place in a file counting from 1, and "{name}" its name.
  ['your_data', 'Your data', 'Data anda', '您的数据', 'உங்கள் தரவு'],
  ['back_up_to_file', 'Back up to a file', 'Sandarkan ke fail', '备份到文件', 'கோப்பில் காப்புப்பிரதி எடு'],
  [
    'back_up_subtitle',
    'Your goals and settings in one file you keep',
    'Matlamat dan tetapan anda dalam satu fail yang anda simpan sendiri',
    '将目标和设置存为一个文件，由您自行保管',
    'உங்கள் இலக்குகளும் அமைப்புகளும், நீங்கள் வைத்திருக்கும் ஒரே கோப்பில்',
  ],
  ['restore_from_file', 'Restore from a file', 'Pulihkan daripada fail', '从文件恢复', 'கோப்பிலிருந்து மீட்டெடு'],
  [
    'restore_subtitle',
    'See what a backup holds before anything changes',
    'Lihat kandungan sandaran sebelum apa-apa berubah',
    '先查看备份内容，确认后才会更改',
    'எதுவும் மாறும் முன், காப்புப்பிரதியில் உள்ளதைப் பாருங்கள்',
  ],
  ['export_schedule_csv', 'Export the schedule as CSV', 'Eksport jadual sebagai CSV', '将分期计划导出为 CSV', 'அட்டவணையை CSV-ஆக ஏற்றுமதிசெய்'],
  ['export_schedule_subtitle', 'Every installment, for spreadsheets', 'Setiap ansuran, untuk dibuka dalam hamparan elektronik', '每一期款项，可用电子表格打开', 'எல்லாத் தவணைகளும், விரிதாளில் திறக்க'],
  ['kept_copies', 'Kept copies', 'Salinan yang disimpan', '保留的副本', 'வைக்கப்பட்ட நகல்கள்'],
  ['kept_copy_unreadable', 'Could not be read', 'Tidak dapat dibaca', '无法读取的内容', 'படிக்க முடியாதவை'],
  ['kept_copy_rescue', 'Before a restore', 'Sebelum pemulihan', '恢复前的数据', 'மீட்டெடுப்பதற்கு முன்'],
  [
    'kept_copies_not_loaded',
    "The kept copies could not be read from this device's storage.",
    'Salinan yang disimpan tidak dapat dibaca daripada storan peranti ini.',
    '无法从此设备的存储中读取保留的副本。',
    'இந்தச் சாதனத்தின் சேமிப்பிடத்திலிருந்து வைக்கப்பட்ட நகல்களைப் படிக்க முடியவில்லை.',
  ],
  ['recover', 'Recover', 'Pulihkan', '恢复', 'மீட்டெடு'],
  ['delete_copy_title', 'Delete this copy?', 'Padamkan salinan ini?', '删除此副本？', 'இந்த நகலை நீக்கவா?'],
  [
    'delete_copy_message',
    'What it holds will be gone from this device for good. This cannot be undone.',
    'Kandungannya akan hilang daripada peranti ini buat selama-lamanya. Tindakan ini tidak boleh dibatalkan.',
    '其中的内容将从此设备上永久删除。此操作无法撤销。',
    'இதில் உள்ளவை இந்தச் சாதனத்திலிருந்து நிரந்தரமாக நீக்கப்படும். இதைத் திரும்பப் பெற முடியாது.',
  ],
  ['copy_deleted', 'The copy has been deleted.', 'Salinan telah dipadamkan.', '副本已删除。', 'நகல் நீக்கப்பட்டது.'],
  ['copy_not_deleted', 'Could not delete the copy. Please try again.', 'Salinan tidak dapat dipadamkan. Sila cuba lagi.', '无法删除副本，请重试。', 'நகலை நீக்க முடியவில்லை. மீண்டும் முயலுங்கள்.'],
  ['copy_gone', 'This copy is no longer on this device.', 'Salinan ini tiada lagi pada peranti ini.', '此副本已不在此设备上。', 'இந்த நகல் இப்போது இந்தச் சாதனத்தில் இல்லை.'],
  ['backup_saved_one', 'Backed up 1 goal to {file}.', '1 matlamat disandarkan ke {file}.', '已将 1 个目标备份到 {file}。', '1 இலக்கு {file} கோப்பில் காப்புப்பிரதி எடுக்கப்பட்டது.'],
  ['backup_saved_other', 'Backed up {count} goals to {file}.', '{count} matlamat disandarkan ke {file}.', '已将 {count} 个目标备份到 {file}。', '{count} இலக்குகள் {file} கோப்பில் காப்புப்பிரதி எடுக்கப்பட்டன.'],
  ['restore_preview_title', 'Restore from this backup?', 'Pulihkan daripada sandaran ini?', '要从此备份恢复吗？', 'இந்தக் காப்புப்பிரதியிலிருந்து மீட்டெடுக்கவா?'],
  ['recover_preview_title', 'Recover goals from this copy?', 'Pulihkan matlamat daripada salinan ini?', '要从此副本恢复目标吗？', 'இந்த நகலிலிருந்து இலக்குகளை மீட்டெடுக்கவா?'],
  ['backup_made_on', 'Made on', 'Dibuat pada', '创建时间', 'உருவாக்கிய நாள்'],
  ['backup_made_unknown', 'Not stated', 'Tidak dinyatakan', '未注明', 'குறிப்பிடப்படவில்லை'],
  ['backup_goal_count', 'Goals', 'Matlamat', '目标数量', 'இலக்குகள்'],
  ['backup_total_saved', 'Total saved', 'Jumlah disimpan', '已储蓄总额', 'மொத்தச் சேமிப்பு'],
  ['backup_total_target', 'Total target', 'Jumlah sasaran', '目标总额', 'மொத்த இலக்குத் தொகை'],
  ['restore_replace', 'Replace everything', 'Ganti semuanya', '全部替换', 'அனைத்தையும் மாற்று'],
  [
    'restore_replace_explained',
    "Replace everything: the goals and settings on this device give way to the file's. What is here now is kept as a copy under Your data, and you can undo.",
    'Ganti semuanya: matlamat dan tetapan pada peranti ini diganti dengan yang ada dalam fail. Data semasa disimpan sebagai salinan dalam bahagian “Data anda”, dan anda boleh membuat asal.',
    '全部替换：此设备上的目标和设置将被文件中的内容取代。当前数据会作为副本保留在“您的数据”中，您也可以撤销。',
    'அனைத்தையும் மாற்று: இந்தச் சாதனத்தில் உள்ள இலக்குகளும் அமைப்புகளும் கோப்பில் உள்ளவற்றால் மாற்றப்படும். இப்போது உள்ளவை ‘உங்கள் தரவு’ பகுதியில் நகலாக வைக்கப்படும், நீங்கள் செயல்தவிர்க்கவும் முடியும்.',
  ],
  [
    'restore_replace_goals_explained',
    "Replace everything: the goals on this device give way to the file's; this file holds no settings, so yours stay. What is here now is kept as a copy under Your data, and you can undo.",
    'Ganti semuanya: matlamat pada peranti ini diganti dengan yang ada dalam fail; fail ini tidak mengandungi tetapan, jadi tetapan anda kekal. Data semasa disimpan sebagai salinan dalam bahagian “Data anda”, dan anda boleh membuat asal.',
    '全部替换：此设备上的目标将被文件中的目标取代；此文件不含设置，因此您的设置保持不变。当前数据会作为副本保留在“您的数据”中，您也可以撤销。',
    'அனைத்தையும் மாற்று: இந்தச் சாதனத்தில் உள்ள இலக்குகள் கோப்பில் உள்ளவற்றால் மாற்றப்படும்; இந்தக் கோப்பில் அமைப்புகள் இல்லை, எனவே உங்கள் அமைப்புகள் அப்படியே இருக்கும். இப்போது உள்ளவை ‘உங்கள் தரவு’ பகுதியில் நகலாக வைக்கப்படும், நீங்கள் செயல்தவிர்க்கவும் முடியும்.',
  ],
  ['restore_add_missing', "Add the goals I don't have", 'Tambah matlamat yang belum ada', '添加本机没有的目标', 'என்னிடம் இல்லாத இலக்குகளைச் சேர்'],
  [
    'restore_add_explained',
    "Add the goals I don't have: goals not on this device are added ({added}); those already here stay as they are ({present}).",
    'Tambah matlamat yang belum ada: matlamat yang tiada pada peranti ini ditambah ({added}); yang sudah ada kekal seperti asal ({present}).',
    '添加本机没有的目标：将添加 {added} 个目标；本机已有的 {present} 个目标保持不变。',
    'என்னிடம் இல்லாத இலக்குகளைச் சேர்: இந்தச் சாதனத்தில் இல்லாத இலக்குகள் சேர்க்கப்படும் ({added}); ஏற்கெனவே உள்ளவை அப்படியே இருக்கும் ({present}).',
  ],
  ['restore_empty_title', 'Replace everything with an empty backup?', 'Ganti semuanya dengan sandaran kosong?', '要用空备份替换全部内容吗？', 'வெற்றுக் காப்புப்பிரதியால் அனைத்தையும் மாற்றவா?'],
  [
    'restore_empty_message',
    'This backup holds no goals. Every goal on this device will be removed; a copy is kept under Your data.',
    'Sandaran ini tidak mengandungi sebarang matlamat. Semua matlamat pada peranti ini akan dipadamkan; salinannya disimpan dalam bahagian “Data anda”.',
    '此备份不包含任何目标。此设备上的所有目标都将被移除；副本会保留在“您的数据”中。',
    'இந்தக் காப்புப்பிரதியில் இலக்குகள் எதுவும் இல்லை. இந்தச் சாதனத்தில் உள்ள எல்லா இலக்குகளும் அகற்றப்படும்; அவற்றின் நகல் ‘உங்கள் தரவு’ பகுதியில் வைக்கப்படும்.',
  ],
  ['restore_replaced_one', 'Restored 1 goal from the backup.', '1 matlamat dipulihkan daripada sandaran.', '已从备份恢复 1 个目标。', 'காப்புப்பிரதியிலிருந்து 1 இலக்கு மீட்டெடுக்கப்பட்டது.'],
  ['restore_replaced_other', 'Restored {count} goals from the backup.', '{count} matlamat dipulihkan daripada sandaran.', '已从备份恢复 {count} 个目标。', 'காப்புப்பிரதியிலிருந்து {count} இலக்குகள் மீட்டெடுக்கப்பட்டன.'],
  ['restore_undone', 'What was here before the restore is back.', 'Data sebelum pemulihan telah dikembalikan.', '已撤销恢复，之前的内容已还原。', 'மீட்டெடுப்பதற்கு முன் இருந்தவை திரும்ப வந்துவிட்டன.'],
  ['restore_not_undone', 'Could not undo the restore.', 'Pemulihan tidak dapat dibuat asal.', '无法撤销恢复。', 'மீட்டெடுப்பைச் செயல்தவிர்க்க முடியவில்லை.'],
  [
    'restore_changed_since',
    'Your goals were changed after the restore, so nothing was undone.',
    'Matlamat anda telah diubah selepas pemulihan, jadi tiada apa-apa yang dibuat asal.',
    '恢复之后您的目标已被更改，因此未撤销任何内容。',
    'மீட்டெடுத்த பிறகு உங்கள் இலக்குகள் மாற்றப்பட்டன, எனவே எதுவும் செயல்தவிர்க்கப்படவில்லை.',
  ],
  [
    'restore_copy_kept',
    'What was here before is kept under Your data.',
    'Data sebelumnya disimpan dalam bahagian “Data anda”.',
    '之前的数据保留在“您的数据”中。',
    'முன்பு இருந்தவை ‘உங்கள் தரவு’ பகுதியில் வைக்கப்பட்டுள்ளன.',
  ],
  [
    'restore_added',
    'Goals added: {added}. Already on this device, left as they were: {present}.',
    'Matlamat ditambah: {added}. Sedia ada pada peranti ini, tidak diubah: {present}.',
    '已添加 {added} 个目标；{present} 个目标已在此设备上，保持不变。',
    'சேர்க்கப்பட்ட இலக்குகள்: {added}. ஏற்கெனவே இந்தச் சாதனத்தில் இருந்ததால் மாற்றப்படாதவை: {present}.',
  ],
  ['restore_failed', 'Could not restore the backup. Nothing has been changed.', 'Sandaran tidak dapat dipulihkan. Tiada apa-apa yang diubah.', '无法恢复备份，未作任何更改。', 'காப்புப்பிரதியை மீட்டெடுக்க முடியவில்லை. எதுவும் மாற்றப்படவில்லை.'],
  [
    'recover_none_readable',
    'None of the goals in this copy can be read by this version of Kelvaro. Save it to a file to keep it.',
    'Tiada matlamat dalam salinan ini yang dapat dibaca oleh versi Kelvaro ini. Simpan salinan ini ke dalam fail supaya tidak hilang.',
    '此版本的 Kelvaro 无法读取此副本中的任何目标。请将其保存到文件以妥善保留。',
    'இந்த நகலில் உள்ள எந்த இலக்கையும் Kelvaro-வின் இந்தப் பதிப்பால் படிக்க முடியவில்லை. அதை வைத்திருக்க ஒரு கோப்பில் சேமியுங்கள்.',
  ],
  [
    'backup_too_large',
    'This file is larger than 20 MB, too large to be a Kelvaro backup. Nothing has been changed.',
    'Fail ini melebihi 20 MB, terlalu besar untuk menjadi sandaran Kelvaro. Tiada apa-apa yang diubah.',
    '此文件超过 20 MB，不可能是 Kelvaro 备份。未作任何更改。',
    'இந்தக் கோப்பு 20 MB-ஐ விடப் பெரியது, Kelvaro காப்புப்பிரதியாக இருக்க முடியாது. எதுவும் மாற்றப்படவில்லை.',
  ],
  ['file_not_read', 'The file could not be opened. Please try again.', 'Fail tidak dapat dibuka. Sila cuba lagi.', '无法打开该文件，请重试。', 'கோப்பைத் திறக்க முடியவில்லை. மீண்டும் முயலுங்கள்.'],
  [
    'backup_not_json',
    'This file is not a backup: its contents are not in the form Kelvaro saves. Nothing has been changed.',
    'Fail ini bukan sandaran: kandungannya bukan dalam format yang disimpan oleh Kelvaro. Tiada apa-apa yang diubah.',
    '此文件不是备份：其内容不是 Kelvaro 保存的格式。未作任何更改。',
    'இந்தக் கோப்பு காப்புப்பிரதி அல்ல: அதன் உள்ளடக்கம் Kelvaro சேமிக்கும் வடிவத்தில் இல்லை. எதுவும் மாற்றப்படவில்லை.',
  ],
  [
    'backup_not_kelvaro',
    'This file is not a Kelvaro backup; it may come from another app. Nothing has been changed.',
    'Fail ini bukan sandaran Kelvaro; mungkin daripada aplikasi lain. Tiada apa-apa yang diubah.',
    '此文件不是 Kelvaro 备份，可能来自其他应用。未作任何更改。',
    'இந்தக் கோப்பு Kelvaro காப்புப்பிரதி அல்ல; வேறொரு செயலியிலிருந்து வந்திருக்கலாம். எதுவும் மாற்றப்படவில்லை.',
  ],
  [
    'backup_newer_version',
    'This backup was made by a newer version of Kelvaro. Update the app, then try again. Nothing has been changed.',
    'Sandaran ini dibuat oleh versi Kelvaro yang lebih baharu. Kemas kini aplikasi, kemudian cuba lagi. Tiada apa-apa yang diubah.',
    '此备份由较新版本的 Kelvaro 创建。请更新应用后重试。未作任何更改。',
    'இந்தக் காப்புப்பிரதி Kelvaro-வின் புதிய பதிப்பால் உருவாக்கப்பட்டது. செயலியைப் புதுப்பித்து மீண்டும் முயலுங்கள். எதுவும் மாற்றப்படவில்லை.',
  ],
  [
    'backup_truncated',
    'This backup file is incomplete: it ends too soon, perhaps cut off while it was copied. Nothing has been changed.',
    'Fail sandaran ini tidak lengkap: ia berakhir terlalu awal, mungkin terpotong semasa disalin. Tiada apa-apa yang diubah.',
    '此备份文件不完整：内容提前结束，可能在复制时被截断。未作任何更改。',
    'இந்தக் காப்புப்பிரதிக் கோப்பு முழுமையாக இல்லை: அது பாதியிலேயே முடிகிறது; நகலெடுக்கும்போது துண்டிக்கப்பட்டிருக்கலாம். எதுவும் மாற்றப்படவில்லை.',
  ],
  [
    'backup_preferences_unreadable',
    'The settings in this backup could not be read. Nothing has been changed.',
    'Tetapan dalam sandaran ini tidak dapat dibaca. Tiada apa-apa yang diubah.',
    '无法读取此备份中的设置。未作任何更改。',
    'இந்தக் காப்புப்பிரதியில் உள்ள அமைப்புகளைப் படிக்க முடியவில்லை. எதுவும் மாற்றப்படவில்லை.',
  ],
  [
    'backup_goal_unreadable',
    'Goal {position} in this backup could not be read. Nothing has been changed.',
    'Matlamat ke-{position} dalam sandaran ini tidak dapat dibaca. Tiada apa-apa yang diubah.',
    '无法读取此备份中的第 {position} 个目标。未作任何更改。',
    'இந்தக் காப்புப்பிரதியில் உள்ள {position}-ஆவது இலக்கைப் படிக்க முடியவில்லை. எதுவும் மாற்றப்படவில்லை.',
  ],
  [
    'backup_goal_unreadable_named',
    'Goal {position}, “{name}”, in this backup could not be read. Nothing has been changed.',
    'Matlamat ke-{position}, “{name}”, dalam sandaran ini tidak dapat dibaca. Tiada apa-apa yang diubah.',
    '无法读取此备份中的第 {position} 个目标“{name}”。未作任何更改。',
    'இந்தக் காப்புப்பிரதியில் உள்ள {position}-ஆவது இலக்கான “{name}”-ஐப் படிக்க முடியவில்லை. எதுவும் மாற்றப்படவில்லை.',
  ],
  [
    'backup_amount_not_finite',
    'Goal {position} in this backup has an amount that is not a valid number. Nothing has been changed.',
    'Matlamat ke-{position} dalam sandaran ini mempunyai jumlah yang bukan nombor sah. Tiada apa-apa yang diubah.',
    '此备份中的第 {position} 个目标含有无效的金额数字。未作任何更改。',
    'இந்தக் காப்புப்பிரதியில் உள்ள {position}-ஆவது இலக்கில் சரியான எண் அல்லாத ஒரு தொகை உள்ளது. எதுவும் மாற்றப்படவில்லை.',
  ],
  [
    'backup_amount_not_finite_named',
    'Goal {position}, “{name}”, in this backup has an amount that is not a valid number. Nothing has been changed.',
    'Matlamat ke-{position}, “{name}”, dalam sandaran ini mempunyai jumlah yang bukan nombor sah. Tiada apa-apa yang diubah.',
    '此备份中的第 {position} 个目标“{name}”含有无效的金额数字。未作任何更改。',
    'இந்தக் காப்புப்பிரதியில் உள்ள {position}-ஆவது இலக்கான “{name}”-இல் சரியான எண் அல்லாத ஒரு தொகை உள்ளது. எதுவும் மாற்றப்படவில்லை.',
  ],
  // Changing a goal after it was made, and taking back a deletion or a batch of payments.
  ['edit_goal', 'Edit Goal', 'Sunting Matlamat', '编辑目标', 'இலக்கைத் திருத்து'],
  ['edit_savings_goal', 'Edit Savings Goal', 'Sunting Matlamat Simpanan', '编辑储蓄目标', 'சேமிப்பு இலக்கைத் திருத்து'],
  // What is saved now: what was saved before the plan, plus every installment paid.
  ['current_savings', 'Current Savings', 'Simpanan Semasa', '当前储蓄', 'இதுவரையிலான சேமிப்பு'],
  [
    'current_savings_payments_only',
    'Changes only through payments: what you had saved before the plan, plus every installment paid.',
    'Berubah hanya melalui bayaran: simpanan anda sebelum pelan bermula, ditambah setiap ansuran yang telah dibayar.',
    '仅随付款变化：即计划开始前已有的储蓄，加上已付的每一期款项。',
    'கட்டணங்கள் மூலம் மட்டுமே மாறும்: திட்டம் தொடங்கும் முன் நீங்கள் சேமித்திருந்த தொகையும், செலுத்திய ஒவ்வொரு தவணையும்.',
  ],
  ['new_monthly_amount', 'New Monthly Amount:', 'Jumlah Bulanan Baharu:', '新的每月金额：', 'புதிய மாதாந்திரத் தொகை:'],
  ['installments_to_pay', 'Installments to Pay:', 'Ansuran Perlu Dibayar:', '待付期数：', 'செலுத்த வேண்டிய தவணைகள்:'],
  ['paid_installments_stay_one', '1 paid installment stays as it is', '1 ansuran yang telah dibayar kekal seperti sedia ada', '1 期已付款项保持不变', 'செலுத்திய 1 தவணை அப்படியே இருக்கும்'],
  [
    'paid_installments_stay_other',
    '{count} paid installments stay as they are',
    '{count} ansuran yang telah dibayar kekal seperti sedia ada',
    '{count} 期已付款项保持不变',
    'செலுத்திய {count} தவணைகள் அப்படியே இருக்கும்',
  ],
  [
    'nothing_left_to_pay',
    'Nothing left to pay: your savings already reach this target.',
    'Tiada lagi yang perlu dibayar: simpanan anda sudah mencapai sasaran ini.',
    '无需再付款：您的储蓄已达到此目标。',
    'இனி செலுத்த எதுவும் இல்லை: உங்கள் சேமிப்பு ஏற்கெனவே இந்த இலக்கை எட்டிவிட்டது.',
  ],
  ['save_changes', 'Save Changes', 'Simpan Perubahan', '保存更改', 'மாற்றங்களைச் சேமி'],
  ['goal_changes_saved', 'Changes saved', 'Perubahan disimpan', '更改已保存', 'மாற்றங்கள் சேமிக்கப்பட்டன'],
  ['undo', 'Undo', 'Buat asal', '撤销', 'செயல்தவிர்'],
  // "{name}" is the goal's name as the user wrote it.
  ['goal_deleted', '"{name}" deleted', '"{name}" telah dipadam', '已删除“{name}”', '"{name}" நீக்கப்பட்டது'],
  ['goal_restored', '"{name}" is back', '"{name}" telah dipulihkan', '“{name}”已恢复', '"{name}" மீட்டெடுக்கப்பட்டது'],
  [
    'payment_undone',
    'Payment undone: those installments are pending again',
    'Bayaran dibuat asal: ansuran tersebut kembali belum dibayar',
    '已撤销付款：这几期重新变为待付',
    'கட்டணம் செயல்தவிர்க்கப்பட்டது: அந்தத் தவணைகள் மீண்டும் நிலுவையில் உள்ளன',
  ],
  ['undo_not_saved', 'Could not undo. Nothing was changed.', 'Tidak dapat dibuat asal. Tiada apa-apa yang diubah.', '无法撤销，未作任何更改。', 'செயல்தவிர்க்க முடியவில்லை. எதுவும் மாற்றப்படவில்லை.'],
  [
    'undo_no_longer_possible',
    'Could not undo: the goal has changed since. Nothing was changed.',
    'Tidak dapat dibuat asal: matlamat telah berubah sejak itu. Tiada apa-apa yang diubah.',
    '无法撤销：此目标之后已有更改。未作任何更改。',
    'செயல்தவிர்க்க முடியவில்லை: அதன் பிறகு இலக்கு மாறிவிட்டது. எதுவும் மாற்றப்படவில்லை.',
  ],
  // Reminders handed to the device: the line under the settings screen's reminders switch,
  // and what a screen reader says of the count on the dashboard's bell.
  [
    'notifications_blocked',
    "Notifications are blocked for Kelvaro. Allow them in your phone's settings to get reminders.",
    'Pemberitahuan disekat untuk Kelvaro. Benarkannya dalam tetapan telefon anda untuk menerima peringatan.',
    'Kelvaro 的通知权限已关闭。请在手机设置中允许通知，以便接收提醒。',
    'Kelvaro-க்கான அறிவிப்புகள் தடுக்கப்பட்டுள்ளன. நினைவூட்டல்களைப் பெற, உங்கள் தொலைபேசியின் அமைப்புகளில் அவற்றை அனுமதியுங்கள்.',
  ],
  [
    'notifications_blocked_browser',
    "Notifications are blocked for Kelvaro. Allow them in your browser's settings to get reminders.",
    'Pemberitahuan disekat untuk Kelvaro. Benarkannya dalam tetapan pelayar anda untuk menerima peringatan.',
    '浏览器已屏蔽 Kelvaro 的通知。请在浏览器设置中允许通知，以便接收提醒。',
    'Kelvaro-க்கான அறிவிப்புகள் தடுக்கப்பட்டுள்ளன. நினைவூட்டல்களைப் பெற, உங்கள் உலாவியின் அமைப்புகளில் அவற்றை அனுமதியுங்கள்.',
  ],
  [
    'notifications_not_allowed_yet',
    'Kelvaro may not send notifications yet. Allow them to get reminders on time.',
    'Kelvaro belum dibenarkan menghantar pemberitahuan. Benarkannya untuk menerima peringatan tepat pada masanya.',
    'Kelvaro 尚未获准发送通知。允许通知后即可准时收到提醒。',
    'அறிவிப்புகளை அனுப்ப Kelvaro-க்கு இன்னும் அனுமதி இல்லை. நினைவூட்டல்களை உரிய நேரத்தில் பெற அவற்றை அனுமதியுங்கள்.',
  ],
  ['allow_notifications', 'Allow', 'Benarkan', '允许', 'அனுமதி'],
  [
    'reminders_not_scheduled',
    "Reminders could not be set up on this device. They still show in Kelvaro's reminder list.",
    'Peringatan tidak dapat disediakan pada peranti ini. Peringatan masih dipaparkan dalam senarai peringatan Kelvaro.',
    '无法在此设备上设置提醒。提醒仍会显示在 Kelvaro 的提醒列表中。',
    'இந்தச் சாதனத்தில் நினைவூட்டல்களை அமைக்க முடியவில்லை. அவை Kelvaro-வின் நினைவூட்டல் பட்டியலில் தொடர்ந்து காட்டப்படும்.',
  ],
  [
    'reminders_browser_open_only',
    'This browser shows reminders only while Kelvaro is open in it.',
    'Pelayar ini memaparkan peringatan hanya semasa Kelvaro dibuka di dalamnya.',
    '此浏览器仅在 Kelvaro 处于打开状态时显示提醒。',
    'Kelvaro திறந்திருக்கும்போது மட்டுமே இந்த உலாவி நினைவூட்டல்களைக் காட்டும்.',
  ],
  ['reminder_count_one', '1 reminder', '1 peringatan', '1 条提醒', '1 நினைவூட்டல்'],
  ['reminder_count_other', '{count} reminders', '{count} peringatan', '{count} 条提醒', '{count} நினைவூட்டல்கள்'],
  // The goal forms: amounts that are refused as written, the preview's monthly figure when
  // the first installments are a cent more, a plan that starts overdue, and leaving with
  // typed changes. "{first}" and "{rest}" are amounts such as RM 14.29, "{count}" is 2 or
  // more, and "{date}" a day and month such as 25 Dec. The no-break spaces keep an example
  // amount on the line of the words that introduce it.
  ['amount_use_dot_for_cents', 'Use a dot for cents, as in\u00A012.50', 'Gunakan titik untuk sen, contohnya\u00A012.50', '小数部分请用点号，例如\u00A012.50', 'சென் தொகைக்குப் புள்ளியைப் பயன்படுத்தவும், எ.கா.\u00A012.50'],
  [
    'amount_two_decimals_at_most',
    'Use at most two decimals, as in\u00A012.50',
    'Gunakan paling banyak dua tempat perpuluhan, contohnya\u00A012.50',
    '最多保留两位小数，例如\u00A012.50',
    'அதிகபட்சம் இரண்டு தசம இலக்கங்களைப் பயன்படுத்தவும், எ.கா.\u00A012.50',
  ],
  ['amount_not_a_number', 'Enter the amount in digits, as in\u00A01250.50', 'Masukkan jumlah dalam angka, contohnya\u00A01250.50', '请用数字输入金额，例如\u00A01250.50', 'தொகையை எண்களில் உள்ளிடவும், எ.கா.\u00A01250.50'],
  ['monthly_split_first_month', '{first} for the first month, then {rest}', '{first} untuk bulan pertama, kemudian {rest}', '首月 {first}，之后每月 {rest}', 'முதல் மாதம் {first}, பிறகு {rest}'],
  [
    'monthly_split_first_months',
    '{first} for the first {count} months, then {rest}',
    '{first} untuk {count} bulan pertama, kemudian {rest}',
    '前 {count} 个月每月 {first}，之后每月 {rest}',
    'முதல் {count} மாதங்களுக்கு {first}, பிறகு {rest}',
  ],
  [
    'first_installment_past_due',
    'The first installment, due {date}, is already past its due day',
    'Ansuran pertama, yang perlu dibayar pada {date}, sudah melepasi tarikh bayarannya',
    '第一期应于 {date} 支付，现已过了付款日',
    '{date} அன்று செலுத்த வேண்டிய முதல் தவணையின் நாள் ஏற்கெனவே கடந்துவிட்டது',
  ],
  [
    'next_installment_past_due',
    'The next installment, due {date}, is already past its due day',
    'Ansuran seterusnya, yang perlu dibayar pada {date}, sudah melepasi tarikh bayarannya',
    '下一期应于 {date} 支付，现已过了付款日',
    '{date} அன்று செலுத்த வேண்டிய அடுத்த தவணையின் நாள் ஏற்கெனவே கடந்துவிட்டது',
  ],
  ['discard_goal_title', 'Discard this goal?', 'Buang matlamat ini?', '要放弃此目标吗？', 'இந்த இலக்கைக் கைவிடவா?'],
  ['discard_goal_message', 'What you have typed will be lost.', 'Apa yang telah anda taip akan hilang.', '您输入的内容将会丢失。', 'நீங்கள் உள்ளிட்டவை இழக்கப்படும்.'],
  ['discard_changes_title', 'Discard these changes?', 'Buang perubahan ini?', '要放弃这些更改吗？', 'இந்த மாற்றங்களைக் கைவிடவா?'],
  ['discard_changes_message', 'The goal stays as it was.', 'Matlamat akan kekal seperti sebelumnya.', '目标将保持原样。', 'இலக்கு முன்பு இருந்தபடியே இருக்கும்.'],
  ['form_discard', 'Discard', 'Buang', '放弃', 'கைவிடு'],
  ['form_keep_editing', 'Keep editing', 'Teruskan menyunting', '继续编辑', 'தொடர்ந்து திருத்து'],
  // Texts the screens showed in fixed English: the splash, the top bar, the goal card and
  // page, the pay early dialog and its messages, the forms' messages, the reminders list,
  // the settings' lead time, the about screen and the date and time pickers.
  ['splash_welcome', 'WELCOME TO KELVARO', 'SELAMAT DATANG KE KELVARO', '欢迎使用 KELVARO', 'KELVARO-க்கு வரவேற்கிறோம்'],
  [
    'splash_quote',
    '“The only way to be successful with saving is to make it a habit.”',
    '“Satu-satunya cara untuk berjaya menyimpan wang ialah menjadikannya satu tabiat.”',
    '“储蓄成功的唯一方法，就是让它成为一种习惯。”',
    '“சேமிப்பில் வெற்றி பெற ஒரே வழி, அதை ஒரு பழக்கமாக்குவதுதான்.”',
  ],
  ['loading', 'Loading', 'Memuatkan', '正在加载', 'ஏற்றப்படுகிறது'],
  ['savings_tracker', 'SAVINGS TRACKER', 'PENJEJAK SIMPANAN', '储蓄追踪', 'சேமிப்புக் கண்காணிப்பு'],
  // Follows an amount on the goal card: "RM 250.00 / mo".
  ['per_month_short', '/ mo', '/ bln', '/ 月', '/ மாதம்'],
  ['no_installments_scheduled', 'No installments scheduled', 'Tiada ansuran dijadualkan', '暂无分期计划', 'தவணைகள் எதுவும் திட்டமிடப்படவில்லை'],
  // Labels in front of an amount on a goal's page.
  ['target_date_label', 'Target Date:', 'Tarikh Sasaran:', '目标日期：', 'இலக்குத் தேதி:'],
  ['remaining_label', 'Remaining:', 'Baki:', '剩余：', 'மீதமுள்ளது:'],
  ['monthly_label', 'Monthly:', 'Bulanan:', '每月：', 'மாதத் தவணை:'],
  ['select_to_pay_early', 'SELECT INSTALLMENTS TO PAY EARLY', 'PILIH ANSURAN UNTUK BAYAR AWAL', '选择要提前支付的分期', 'முன்கூட்டியே செலுத்த தவணைகளைத் தேர்ந்தெடுக்கவும்'],
  ['pay_early_total', 'PAY EARLY ({amount})', 'BAYAR AWAL ({amount})', '提前支付（{amount}）', 'முன்கூட்டியே செலுத்து ({amount})'],
  // "{count}" installments selected, "{amount}" their total.
  [
    'pay_early_message_one',
    'Pay early for {count} selected installment(s) totaling {amount}? This will increase your current savings and mark them as Paid Early.',
    'Bayar awal {count} ansuran yang dipilih berjumlah {amount}? Ini akan menambah simpanan semasa anda dan menandakannya sebagai Dibayar Awal.',
    '要提前支付所选的 {count} 期、共 {amount} 吗？这将增加您的当前储蓄，并将其标记为“已提前支付”。',
    'தேர்ந்தெடுத்த {count} தவணையை, மொத்தம் {amount}, முன்கூட்டியே செலுத்தவா? இது உங்கள் தற்போதைய சேமிப்பை அதிகரித்து, அதை “முன்கூட்டியே செலுத்தப்பட்டது” எனக் குறிக்கும்.',
  ],
  [
    'pay_early_message_other',
    'Pay early for {count} selected installment(s) totaling {amount}? This will increase your current savings and mark them as Paid Early.',
    'Bayar awal {count} ansuran yang dipilih berjumlah {amount}? Ini akan menambah simpanan semasa anda dan menandakannya sebagai Dibayar Awal.',
    '要提前支付所选的 {count} 期、共 {amount} 吗？这将增加您的当前储蓄，并将其标记为“已提前支付”。',
    'தேர்ந்தெடுத்த {count} தவணைகளை, மொத்தம் {amount}, முன்கூட்டியே செலுத்தவா? இது உங்கள் தற்போதைய சேமிப்பை அதிகரித்து, அவற்றை “முன்கூட்டியே செலுத்தப்பட்டது” எனக் குறிக்கும்.',
  ],
  ['pay_success', 'Successfully paid {amount} early!', 'Berjaya membayar {amount} lebih awal!', '已成功提前支付 {amount}！', '{amount} வெற்றிகரமாக முன்கூட்டியே செலுத்தப்பட்டது!'],
  [
    'pay_failed_nothing',
    'Could not save the early payment. Nothing was paid; please try again.',
    'Bayaran awal tidak dapat disimpan. Tiada apa-apa yang dibayar; sila cuba lagi.',
    '无法保存提前付款，未支付任何款项，请重试。',
    'முன்கூட்டிய கட்டணத்தைச் சேமிக்க முடியவில்லை. எதுவும் செலுத்தப்படவில்லை; மீண்டும் முயலுங்கள்.',
  ],
  // "{paid}" of the "{count}" selected were stored, "{amount}" their total.
  ['pay_failed_some_one', 'Paid {paid} of {count} installment early ({amount}).', '{paid} daripada {count} ansuran dibayar awal ({amount}).', '已提前支付 {count} 期中的 {paid} 期（{amount}）。', '{count} தவணையில் {paid} முன்கூட்டியே செலுத்தப்பட்டது ({amount}).'],
  ['pay_failed_some_other', 'Paid {paid} of {count} installments early ({amount}).', '{paid} daripada {count} ansuran dibayar awal ({amount}).', '已提前支付 {count} 期中的 {paid} 期（{amount}）。', '{count} தவணைகளில் {paid} முன்கூட்டியே செலுத்தப்பட்டன ({amount}).'],
  ['pay_failed_others', 'The others could not be saved; please try again.', 'Yang selebihnya tidak dapat disimpan; sila cuba lagi.', '其余的无法保存，请重试。', 'மற்றவற்றைச் சேமிக்க முடியவில்லை; மீண்டும் முயலுங்கள்.'],
  ['delete_goal_message', 'Are you sure you want to delete "{name}"?', 'Adakah anda pasti mahu memadam "{name}"?', '您确定要删除“{name}”吗？', '“{name}” இலக்கை நிச்சயமாக நீக்க வேண்டுமா?'],
  ['delete_failed', 'Could not delete the goal. Please try again.', 'Matlamat tidak dapat dipadam. Sila cuba lagi.', '无法删除目标，请重试。', 'இலக்கை நீக்க முடியவில்லை. மீண்டும் முயலுங்கள்.'],
  ['goal_save_failed', 'Could not save the goal. Please try again.', 'Matlamat tidak dapat disimpan. Sila cuba lagi.', '无法保存目标，请重试。', 'இலக்கைச் சேமிக்க முடியவில்லை. மீண்டும் முயலுங்கள்.'],
  ['amount_too_large', 'Amount is too large', 'Jumlah terlalu besar', '金额过大', 'தொகை மிக அதிகம்'],
  ['current_savings_negative', 'Current savings cannot be negative', 'Simpanan semasa tidak boleh negatif', '现有储蓄不能为负数', 'ஏற்கெனவே உள்ள சேமிப்பு எதிர்மறையாக இருக்க முடியாது'],
  // The due day slider's value: "Day 25".
  ['due_day_value', 'Day {day}', 'Hari {day}', '{day} 日', '{day}ஆம் நாள்'],
  ['lead_time_one', '1 day before', '1 hari sebelum', '提前 1 天', '1 நாள் முன்பு'],
  ['lead_time_other', '{count} days before', '{count} hari sebelum', '提前 {count} 天', '{count} நாட்கள் முன்பு'],
  // The reminders list: "{month}" is the installment's month, "{date}" its due date, "{days}" a count of days.
  [
    'notice_overdue_one',
    'Your installment of {amount} for {month} is overdue by {days} day (due {date}).',
    'Ansuran anda sebanyak {amount} untuk {month} telah lewat {days} hari (perlu dibayar pada {date}).',
    '您{month}的分期 {amount} 已逾期 {days} 天（到期日：{date}）。',
    '{month}-க்கான உங்கள் {amount} தவணை {days} நாள் தாமதமாகிவிட்டது (செலுத்த வேண்டிய தேதி: {date}).',
  ],
  [
    'notice_overdue_other',
    'Your installment of {amount} for {month} is overdue by {days} days (due {date}).',
    'Ansuran anda sebanyak {amount} untuk {month} telah lewat {days} hari (perlu dibayar pada {date}).',
    '您{month}的分期 {amount} 已逾期 {days} 天（到期日：{date}）。',
    '{month}-க்கான உங்கள் {amount} தவணை {days} நாட்கள் தாமதமாகிவிட்டது (செலுத்த வேண்டிய தேதி: {date}).',
  ],
  [
    'notice_due_today',
    'Your installment of {amount} for {month} is due today ({date}).',
    'Ansuran anda sebanyak {amount} untuk {month} perlu dibayar hari ini ({date}).',
    '您{month}的分期 {amount} 今天到期（{date}）。',
    '{month}-க்கான உங்கள் {amount} தவணையை இன்று செலுத்த வேண்டும் ({date}).',
  ],
  [
    'notice_due_tomorrow',
    'Your upcoming installment of {amount} for {month} is due tomorrow ({date}).',
    'Ansuran anda yang akan datang sebanyak {amount} untuk {month} perlu dibayar esok ({date}).',
    '您{month}的下一期分期 {amount} 明天到期（{date}）。',
    '{month}-க்கான உங்கள் அடுத்த {amount} தவணையை நாளை செலுத்த வேண்டும் ({date}).',
  ],
  [
    'notice_due_in_days',
    'Your upcoming installment of {amount} for {month} is due in {days} days on {date}.',
    'Ansuran anda yang akan datang sebanyak {amount} untuk {month} perlu dibayar dalam {days} hari lagi, pada {date}.',
    '您{month}的下一期分期 {amount} 将于 {days} 天后（{date}）到期。',
    '{month}-க்கான உங்கள் அடுத்த {amount} தவணையை {days} நாட்களில், {date} அன்று செலுத்த வேண்டும்.',
  ],
  // The about screen.
  ['version_number', 'Version {version}', 'Versi {version}', '版本 {version}', 'பதிப்பு {version}'],
  [
    'about_description',
    'A disciplined personal savings goal tracker with scheduled monthly commitments, Pay Early checklist support, and smart notification reminders.',
    'Penjejak matlamat simpanan peribadi yang berdisiplin, dengan komitmen bulanan berjadual, senarai semak Bayar Awal dan peringatan pemberitahuan pintar.',
    '一款帮助您自律储蓄的个人储蓄目标追踪应用：按计划每月储蓄，支持勾选提前支付，并提供智能通知提醒。',
    'திட்டமிட்ட மாதாந்திரச் சேமிப்பு, முன்கூட்டியே செலுத்தும் தேர்வுப் பட்டியல், ஸ்மார்ட் அறிவிப்பு நினைவூட்டல்கள் ஆகியவற்றுடன் கூடிய, ஒழுங்கான தனிநபர் சேமிப்பு இலக்குக் கண்காணிப்புச் செயலி.',
  ],
  [
    'about_targeted_description',
    'Plan and track multi-goal targets such as ASNB, emergency funds, and major milestone purchases.',
    'Rancang dan jejaki beberapa matlamat sekali gus, seperti ASNB, dana kecemasan dan pembelian besar yang penting.',
    '规划并追踪多个目标，例如 ASNB、应急基金和重大购置计划。',
    'ASNB, அவசரகால நிதி, பெரிய கொள்முதல்கள் போன்ற பல இலக்குகளைத் திட்டமிட்டுக் கண்காணியுங்கள்.',
  ],
  [
    'about_scheduled_description',
    'Automated monthly breakdown calculations with penny-exact remainder distribution.',
    'Pengiraan pecahan bulanan secara automatik, dengan baki diagihkan tepat hingga ke sen.',
    '自动计算每月分期金额，余数精确分配到每一分钱。',
    'மாதாந்திரத் தவணைகள் தானாகக் கணக்கிடப்படும்; மீதித் தொகை சென் வரை துல்லியமாகப் பகிரப்படும்.',
  ],
  [
    'about_pay_early_description',
    'Select upcoming installments and settle them ahead of schedule with immediate progress updates.',
    'Pilih ansuran akan datang dan jelaskannya lebih awal, dengan kemajuan dikemas kini serta-merta.',
    '选择即将到期的分期并提前支付，进度即时更新。',
    'வரவிருக்கும் தவணைகளைத் தேர்ந்தெடுத்து முன்கூட்டியே செலுத்துங்கள்; முன்னேற்றம் உடனே புதுப்பிக்கப்படும்.',
  ],
  ['configurable_reminders', 'Configurable Reminders', 'Peringatan Boleh Dilaraskan', '可自定义的提醒', 'விருப்பப்படி அமைக்கும் நினைவூட்டல்கள்'],
  [
    'about_reminders_description',
    'Receive automated text alerts before payment deadlines according to your customized preferences.',
    'Terima makluman automatik sebelum ansuran perlu dibayar, mengikut tetapan pilihan anda.',
    '按照您的个性化设置，在付款截止日前自动收到文字提醒。',
    'நீங்கள் அமைத்த விருப்பங்களின்படி, தவணைத் தேதிக்கு முன் தானியங்கி நினைவூட்டல்களைப் பெறுங்கள்.',
  ],
  // The date and time pickers: their titles, buttons and what a screen reader hears of them.
  ['select_date', 'Select date', 'Pilih tarikh', '选择日期', 'தேதியைத் தேர்ந்தெடுக்கவும்'],
  ['select_time', 'Select time', 'Pilih masa', '选择时间', 'நேரத்தைத் தேர்ந்தெடுக்கவும்'],
  // Accepts what the picker shows.
  ['ok', 'OK', 'Pilih', '确定', 'சரி'],
  ['close', 'Close', 'Tutup', '关闭', 'மூடு'],
  ['calendar_open_failed', 'The calendar could not be opened. Please try again.', 'Kalendar tidak dapat dibuka. Sila cuba lagi.', '无法打开日历，请重试。', 'நாள்காட்டியைத் திறக்க முடியவில்லை. மீண்டும் முயலுங்கள்.'],
  ['clock_open_failed', 'The clock could not be opened. Please try again.', 'Jam tidak dapat dibuka. Sila cuba lagi.', '无法打开时钟，请重试。', 'கடிகாரத்தைத் திறக்க முடியவில்லை. மீண்டும் முயலுங்கள்.'],
  ['picker_previous_month', 'Previous month', 'Bulan sebelumnya', '上个月', 'முந்தைய மாதம்'],
  ['picker_next_month', 'Next month', 'Bulan berikutnya', '下个月', 'அடுத்த மாதம்'],
  ['picker_year_view_open', 'year view is open, switch to calendar view', 'paparan tahun dibuka, tukar ke paparan kalendar', '年份视图已打开，切换到日历视图', 'ஆண்டுக் காட்சி திறந்துள்ளது, நாள்காட்டிக் காட்சிக்கு மாறவும்'],
  ['picker_calendar_view_open', 'calendar view is open, switch to year view', 'paparan kalendar dibuka, tukar ke paparan tahun', '日历视图已打开，切换到年份视图', 'நாள்காட்டிக் காட்சி திறந்துள்ளது, ஆண்டுக் காட்சிக்கு மாறவும்'],
  ['picker_open_previous_view', 'Open previous view', 'Buka paparan sebelumnya', '打开上一个视图', 'முந்தைய காட்சியைத் திற'],
  ['picker_open_next_view', 'Open next view', 'Buka paparan seterusnya', '打开下一个视图', 'அடுத்த காட்சியைத் திற'],
  ['picker_pick_date', 'pick date', 'pilih tarikh', '选择日期', 'தேதியைத் தேர்ந்தெடு'],
  ['picker_pick_time', 'pick time', 'pilih masa', '选择时间', 'நேரத்தைத் தேர்ந்தெடு'],
  ['picker_select_hours', 'Select hours.', 'Pilih jam.', '选择小时。', 'மணியைத் தேர்ந்தெடுக்கவும்.'],
  ['picker_select_minutes', 'Select minutes.', 'Pilih minit.', '选择分钟。', 'நிமிடத்தைத் தேர்ந்தெடுக்கவும்.'],
  ['picker_time_selected', 'Selected time is {time}', 'Masa dipilih ialah {time}', '已选时间为 {time}', 'தேர்ந்தெடுத்த நேரம் {time}'],
  ['picker_no_time', 'No time selected', 'Tiada masa dipilih', '未选择时间', 'நேரம் எதுவும் தேர்ந்தெடுக்கப்படவில்லை'],
  ['picker_hours_one', '{count} hour', '{count} jam', '{count} 点', '{count} மணி'],
  ['picker_hours_other', '{count} hours', '{count} jam', '{count} 点', '{count} மணி'],
  ['picker_minutes_one', '{count} minute', '{count} minit', '{count} 分', '{count} நிமிடம்'],
  ['picker_minutes_other', '{count} minutes', '{count} minit', '{count} 分', '{count} நிமிடங்கள்'],
  // The pay early button while a batch is stored: the payment under way and how many there are in all.
  ['paying_progress', 'Paying {number} of {count}…', 'Membayar {number} daripada {count}…', '正在支付第 {number} 笔，共 {count} 笔…', '{count} இல் {number} செலுத்தப்படுகிறது…'],
  // --- issue 23 ---
  // --- issue 24 ---
  // --- issue 25 ---
  // --- issue 26 ---
  // --- issue 27 ---
  // Settings: how the app is coloured, and its three choices.
  ['appearance', 'Appearance', 'Penampilan', '外观', 'தோற்றம்'],
  ['appearance_system', 'Follow the device', 'Ikut peranti', '跟随设备', 'சாதனத்தைப் பின்பற்று'],
  ['appearance_light', 'Light', 'Cerah', '浅色', 'வெளிர் நிறம்'],
  ['appearance_dark', 'Dark', 'Gelap', '深色', 'அடர் நிறம்'],
  // What an installed app says of itself (the web app's manifest): its description, and
  // the pictures of it an install shows.
  [
    'manifest_description',
    'Personal savings-goal tracker with monthly commitments',
    'Penjejak matlamat simpanan peribadi dengan ansuran bulanan',
    '个人储蓄目标追踪，按月分期储蓄',
    'மாதாந்திரத் தவணைகளுடன் தனிப்பட்ட சேமிப்பு இலக்குக் கண்காணிப்பு',
  ],
  ['screenshot_dashboard', 'Your goals, what you have saved and what is due this month', 'Matlamat anda, simpanan anda dan jumlah perlu dibayar bulan ini', '您的目标、已存金额和本月应付款项', 'உங்கள் இலக்குகள், சேமித்த தொகை, இந்த மாதம் செலுத்த வேண்டியது'],
  ['screenshot_analytics', 'How your savings grew, and what the months ahead will ask', 'Pertumbuhan simpanan anda dan ansuran bulan-bulan akan datang', '储蓄的增长情况，以及未来几个月每期的应付金额', 'உங்கள் சேமிப்பு வளர்ந்த விதமும் வரும் மாதங்களின் தவணைகளும்'],
  // --- issue 28 ---
] as const satisfies readonly Row[];

/** Every key of the table: a key that is not in it fails the type check where it is written. */
export type TranslationKey = (typeof ROWS)[number][0];

/**
 * Turns the rows on their side: from one row per key with four texts to one map per language with
 * all the keys. The row for "dashboard" becomes en.dashboard "Dashboard", ms.dashboard "Utama",
 * zh.dashboard "首页" and ta.dashboard "முகப்பு". Each language walks the same rows from top to
 * bottom, which gives the maps the same keys in the same order. A key written in two rows raises
 * no error: the later row's texts win, while the key keeps the place of the earlier row.
 */
function buildTable(): TranslationTable {
  // The column counts from 0 but element 0 of a row is its key, hence the shift by one when a text
  // is read: for "zh" the column is 2 and its text is row[3]. The rows are walked once per
  // language, four times in all, and this work is done for the languages not in use too, so that a
  // change of language needs no further building.
  const languages = LANGUAGE_CODES.map((code, column) => {
    // fromEntries makes every key an own property, so lookups never reach Object.prototype.
    const texts = Object.fromEntries(ROWS.map((row) => [row[0], row[column + 1]]));
    // Object.freeze reaches only the object it is given, so each language's map has to be frozen
    // here; freezing the outer table alone would leave the texts open to change. "as const" keeps
    // the result a pair of code and map. Without it the type would be an array mixing both, and
    // Object.fromEntries could no longer tell the type of the values.
    return [code, Object.freeze(texts)] as const;
  });
  // With the outer object frozen as well, no language can be added, removed or replaced. The two
  // levels are enough, because the values below them are strings, which can't be changed in place.
  // A write from module code, such as table.en = {}, throws a TypeError. This is what lets one
  // table be handed out to callers without copying it.
  return Object.freeze(Object.fromEntries(languages));
}

/**
 * Gives the name and value pairs in the order they are to be applied, which matters because each
 * replacement can see the text left by the one before. A plain object lists whole-number names
 * first, in ascending order, whatever order they were written in: { b: "{1}", 1: "one" } visits
 * "1" before "b" and turns "{b}" into "{1}". A Map with the same pairs visits "b" first and gives
 * "one". Names that don't look like whole numbers keep their written order in both forms.
 */
function entriesOf(params: TranslationParams): Iterable<readonly [string, string]> {
  // The two forms need separate handling because a Map's entries aren't properties: Object.entries
  // on a Map finds none of them, and the text would keep all its placeholders without any error.
  // An empty Map or object gives no pairs, so the text passes through unchanged.
  return params instanceof Map ? params.entries() : Object.entries(params);
}

/** Every translated text of the interface, by language code and key. */
export class AppTranslations {
  /**
   * Undefined until the first read of the table, so importing this module doesn't yet build the
   * maps. It is set once and not cleared, and being private it can't be replaced from outside the
   * class. The methods reach it through the class name and not through "this", so
   * AppTranslations.get still works when it is passed around as a bare function, for example as a
   * callback.
   */
  static #table: TranslationTable | undefined;

  /**
   * The class has only static members, so an instance would have nothing to offer. The private
   * constructor makes the type checker reject both "new AppTranslations()" and a subclass outside
   * this class. It is a check at compile time only; plain JavaScript isn't stopped by it.
   */
  private constructor() {}

  /**
   * The whole table, for code that has to go through languages or keys instead of asking for one
   * text. Repeated reads give the very same object, so it can be compared by identity. Indexing it
   * directly skips what get does: codes aren't lower-cased, there is no fallback to English, and
   * placeholders stay as written. A missing name then gives undefined, or an inherited member for
   * a name such as "constructor".
   */
  static get translations(): TranslationTable {
    // The right-hand side runs only while the field is still undefined, so the rows are turned
    // into maps a single time. Building is synchronous, so no other caller can come in between and
    // start a second build. Should it throw, the field stays undefined and the next read tries
    // again.
    AppTranslations.#table ??= buildTable();
    // Callers get the shared table itself, not a copy. That costs nothing per read, and it relies
    // on both levels having been frozen by buildTable: otherwise a caller that changed one text
    // would change it for the whole app.
    return AppTranslations.#table;
  }

  /**
   * The text of `key` in the language, else in English, else the key itself, with
   * every "{name}" replaced by its value. Each entry works on the previous result.
   */
  static get(languageCode: string, key: string, params?: TranslationParams): string {
    // Read through the getter and not from the private field, since this may be the first use of
    // the table and the getter is what builds it.
    const table = AppTranslations.translations;
    // Only the case is evened out: "EN" and "Ms" find "en" and "ms". Spaces and region parts are
    // kept, so "zh-CN" becomes "zh-cn", which is no code of the table, and is answered in English
    // rather than Chinese. A caller with a full locale tag has to cut it down to the language
    // first. The key gets no such treatment: "SETTINGS" isn't found and comes back as written.
    const code = languageCode.toLowerCase();
    // English is fetched separately because it serves twice: as the language for an unknown code,
    // and as the second place to look for a key. The empty object stands in if the table has no
    // "en", so the steps below can go on and end at the key itself instead of failing on
    // undefined.
    const english = Object.hasOwn(table, 'en') ? table.en : {};
    // Asking for an own property keeps inherited names from passing as languages. Indexing the
    // table with "constructor" would give JavaScript's Object function, and asking that for the
    // key "name" would return "Object" as if it were a translation. With the check, such a code is
    // treated like "fr" or an empty one: the English texts are used.
    const texts = Object.hasOwn(table, code) ? table[code] : english;
    // Looks in the chosen language, then in English, then gives back the key. For "ms", "settings"
    // gives "Tetapan" and "no_such_key" gives "no_such_key", so a missing text shows up on the
    // screen as its key and doesn't break the caller. The own-property checks make "toString" come
    // back as that word and not as a function. They also ask whether the key exists, not whether
    // its text is filled, so an empty text would be returned as it is and not replaced by English.
    let result = Object.hasOwn(texts, key) ? texts[key] : Object.hasOwn(english, key) ? english[key] : key;
    // Without parameters the text is returned with its placeholders in place: "day_of_month" gives
    // "Day {day} of every month". Code that wants to fill them in itself can use this. When
    // parameters are given, they are applied to whatever was found above, a key that fell through
    // included: the unknown key "{a} and {a}" with a = "x" gives "x and x".
    if (params === undefined) return result;
    // Order matters when a value itself contains a placeholder: "{a}" with a = "{b}!" and then b =
    // "done" becomes "{b}!" and ends as "done!", while the reverse order leaves "{b}!". So text
    // typed by a user belongs last. In "backup_goal_unreadable_named", position "3" followed by
    // the name "{position}" shows the name as typed; with the name passed first, it too would turn
    // into 3. A value isn't searched again for its own name, so day = "{day}" ends after one pass
    // and can't loop.
    for (const [name, value] of entriesOf(params)) {
      // split/join keeps "$&" and backslashes in the value literal, unlike String.replace.
      result = result.split(`{${name}}`).join(value);
    }
    // Names the text doesn't use have changed nothing, because splitting on an absent placeholder
    // gives one piece, which joins back to the same text. Placeholders that got no value are still
    // in the result, and neither case is reported. Nor is singular or plural decided here: no
    // count is looked at, so the caller has to choose between keys such as "lead_time_one" and
    // "lead_time_other" before asking, and must pass numbers, amounts and dates already formatted
    // as strings.
    return result;
  }
}
