export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Placeholder values; a Map keeps names such as "1" in the order they were added. */
export type TranslationParams = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

const LANGUAGE_CODES = ['en', 'ms', 'zh', 'ta'] as const;

type Row = readonly [key: string, en: string, ms: string, zh: string, ta: string];

// One row per key, so a language can never lack a key or hold it in another order.
const ROWS = [
  ['dashboard', 'Dashboard', 'Papan Pemuka', '仪表盘', 'முகப்பு'],
  ['analytics', 'Analytics', 'Analitik', '分析', 'பகுப்பாய்வு'],
  ['savings_goals', 'Savings Goals', 'Matlamat Simpanan', '储蓄目标', 'சேமிப்பு இலக்குகள்'],
  ['total_savings', 'Total Savings', 'Jumlah Simpanan', '总储蓄', 'மொத்த சேமிப்பு'],
  ['due_this_month', 'Due This Month', 'Perlu Dibayar Bulan Ini', '本月应付', 'இந்த மாதம் செலுத்த வேண்டியது'],
  // Follows a count: "3 active".
  ['active', 'active', 'aktif', '活跃', 'செயலில்'],
  ['no_savings_goals_yet', 'No Savings Goals Yet', 'Belum Ada Matlamat Simpanan', '暂无储蓄目标', 'இன்னும் சேமிப்பு இலக்குகள் இல்லை'],
  [
    'start_savings_journey',
    'Start your savings journey by creating your first monthly commitment goal.',
    'Mulakan perjalanan simpanan anda dengan mencipta matlamat komitmen bulanan pertama anda.',
    '创建您的第一个每月储蓄目标，开启您的储蓄之旅。',
    'உங்கள் முதல் மாதாந்திரச் சேமிப்பு இலக்கை உருவாக்கி, சேமிப்புப் பயணத்தைத் தொடங்குங்கள்.',
  ],
  ['overall_progress', 'Overall Progress', 'Kemajuan Keseluruhan', '总体进度', 'ஒட்டுமொத்த முன்னேற்றம்'],
  // Follows a percentage: "37.5% Achieved".
  ['achieved', 'Achieved', 'Tercapai', '已达成', 'அடையப்பட்டது'],
  // Follows the number of goals: "3 Total Goals".
  ['total_goals', 'Total Goals', 'Matlamat', '个目标', 'மொத்த இலக்குகள்'],
  ['active_goal_targets', 'Active Goal Targets', 'Sasaran Matlamat Aktif', '进行中的目标', 'செயலில் உள்ள இலக்குகள்'],
  [
    'no_goals_breakdown',
    'No goals created yet. Create a goal to see breakdown analytics.',
    'Belum ada matlamat dicipta. Cipta matlamat untuk melihat analitik pecahan.',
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
  ['initial_savings', 'Current Initial Savings', 'Simpanan Sedia Ada', '现有储蓄', 'தற்போதைய சேமிப்பு'],
  ['optional', 'Optional', 'Pilihan', '选填', 'கட்டாயமில்லை'],
  ['target_date', 'Target Date', 'Tarikh Sasaran', '目标日期', 'இலக்குத் தேதி'],
  [
    'monthly_payment_due_day',
    'Monthly Payment Due Day (1 to 28)',
    'Tarikh Akhir Bayaran Bulanan (1 hingga 28)',
    '每月付款到期日（1 至 28）',
    'மாதாந்திர கட்டணம் செலுத்த வேண்டிய நாள் (1 முதல் 28 வரை)',
  ],
  ['selected_due_day', 'Selected Due Day', 'Tarikh Akhir Dipilih', '已选到期日', 'தேர்ந்தெடுத்த செலுத்தும் நாள்'],
  ['day_of_month', 'Day {day} of every month', 'Hari {day} setiap bulan', '每个月的第 {day} 天', 'ஒவ்வொரு மாதமும் {day}'],
  [
    'commitment_schedule_preview',
    'Commitment Schedule Preview',
    'Pratonton Jadual Komitmen',
    '储蓄计划预览',
    'சேமிப்பு அட்டவணை முன்னோட்டம்',
  ],
  ['total_duration', 'Total Duration:', 'Jumlah Tempoh:', '总持续时间：', 'மொத்த காலம்:'],
  // Malay and Chinese nouns do not change with the count.
  ['months', 'months', 'bulan', '月', 'மாதங்கள்'],
  ['month', 'month', 'bulan', '月', 'மாதம்'],
  [
    'estimated_monthly_commitment',
    'Estimated Monthly Commitment:',
    'Anggaran Komitmen Bulanan:',
    '预计每月储蓄额：',
    'மதிப்பிடப்பட்ட மாதாந்திரத் தொகை:',
  ],
  ['final_installment', 'Final Installment:', 'Ansuran Terakhir:', '最后一期：', 'இறுதித் தவணை:'],
  ['save_goal', 'Save Goal', 'Simpan Matlamat', '保存目标', 'இலக்கைச் சேமி'],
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
    '提前支付确认',
    'முன்கூட்டியே செலுத்துவதை உறுதிசெய்தல்',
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
    'Terima pemberitahuan untuk tarikh akhir bulanan yang akan datang',
    '接收即将到期的每月付款通知',
    'வரவிருக்கும் மாதாந்திரக் கெடு தேதிகளுக்கு அறிவிப்புகளைப் பெறுங்கள்',
  ],
  ['reminder_lead_time', 'Reminder Lead Time', 'Tempoh Peringatan Awal', '提前提醒时间', 'முன்கூட்டிய நினைவூட்டல் காலம்'],
  [
    'how_early_to_alert',
    'How early before due date to alert',
    'Berapa awal sebelum tarikh akhir untuk diingatkan',
    '在到期日前多久提醒',
    'கெடு தேதிக்கு எவ்வளவு முன்பே நினைவூட்ட வேண்டும்',
  ],
  ['daily_reminder_time', 'Daily Reminder Time', 'Waktu Peringatan Harian', '每日提醒时间', 'தினசரி நினைவூட்டல் நேரம்'],
  [
    'time_notifications_fire',
    'Time of day notifications will fire',
    'Waktu pemberitahuan akan dihantar setiap hari',
    '每天发送通知的时间',
    'தினமும் அறிவிப்புகள் அனுப்பப்படும் நேரம்',
  ],
  ['about', 'About', 'Mengenai', '关于', 'செயலி பற்றி'],
  ['about_kelvaro', 'About Kelvaro', 'Mengenai Kelvaro', '关于 Kelvaro', 'Kelvaro பற்றி'],
  ['version', 'Version', 'Versi', '版本', 'பதிப்பு'],
  ['key_capabilities', 'Key Capabilities', 'Keupayaan Utama', '主要功能', 'முக்கிய அம்சங்கள்'],
  ['targeted_savings', 'Targeted Savings', 'Simpanan Bersasar', '目标储蓄', 'இலக்கு சார்ந்த சேமிப்பு'],
  [
    'scheduled_monthly_commitments',
    'Scheduled Monthly Commitments',
    'Komitmen Bulanan Berjadual',
    '按计划每月储蓄',
    'திட்டமிட்ட மாதாந்திரச் சேமிப்பு',
  ],
  ['pay_early_support', 'Pay Early Support', 'Sokongan Bayaran Awal', '支持提前支付', 'முன்கூட்டியே செலுத்தும் வசதி'],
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
    '搜索货币（例如：USD、MYR、EUR、RUB）……',
    'நாணயத்தைத் தேடுங்கள் (எ.கா. USD, MYR, EUR, RUB)...',
  ],
  [
    'search_language',
    'Search language (e.g. English, Russian, Portuguese)...',
    'Cari bahasa (cth. Inggeris, Rusia, Portugis)...',
    '搜索语言（例如：英语、俄语、葡萄牙语）……',
    'மொழியைத் தேடுங்கள் (எ.கா. ஆங்கிலம், ரஷ்யன், போர்த்துகீசியம்)...',
  ],
  // Followed by the due date: "Due 5 Mar 2026".
  ['due', 'Due', 'Tarikh Akhir', '到期日', 'கெடு தேதி'],
  ['remaining', 'Remaining', 'Baki', '剩余', 'மீதமுள்ளது'],
  ['monthly', 'Monthly', 'Bulanan', '每月', 'மாதாந்திரம்'],
  ['per_month', '/ month', '/ bulan', '/ 月', '/ மாதம்'],
  ['completed', 'Completed', 'Selesai', '已完成', 'முடிந்தது'],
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
  ['status_on_track', 'Healthy & On Track', 'Sihat & Mengikut Sasaran', '状况良好，进度正常', 'சீராக முன்னேறுகிறது'],
  ['status_action_needed', 'Attention Needed', 'Perlu Perhatian', '需要注意', 'கவனம் தேவை'],
  ['paid_installments', 'Paid Installments', 'Ansuran Dibayar', '已付期数', 'செலுத்திய தவணைகள்'],
  ['pending_installments', 'Pending Commitments', 'Komitmen Belum Dibayar', '待付期数', 'நிலுவையிலுள்ள தவணைகள்'],
  // Notifications handed to the operating system: {count} goals or installments, {days} days ahead.
  ['reminder_due_today_one', 'Installment due today', 'Ansuran perlu dibayar hari ini', '今天有一期待付', 'இன்று செலுத்த வேண்டிய தவணை'],
  ['reminder_due_today_many', '{count} installments due today', '{count} ansuran perlu dibayar hari ini', '今天有 {count} 期待付', 'இன்று {count} தவணைகள் செலுத்த வேண்டும்'],
  ['reminder_due_tomorrow_one', 'Installment due tomorrow', 'Ansuran perlu dibayar esok', '明天有一期待付', 'நாளை செலுத்த வேண்டிய தவணை'],
  ['reminder_due_tomorrow_many', '{count} installments due tomorrow', '{count} ansuran perlu dibayar esok', '明天有 {count} 期待付', 'நாளை {count} தவணைகள் செலுத்த வேண்டும்'],
  ['reminder_due_in_days_one', 'Installment due in {days} days', 'Ansuran perlu dibayar dalam {days} hari', '{days} 天后有一期待付', '{days} நாட்களில் செலுத்த வேண்டிய தவணை'],
  [
    'reminder_due_in_days_many',
    '{count} installments due in {days} days',
    '{count} ansuran perlu dibayar dalam {days} hari',
    '{days} 天后有 {count} 期待付',
    '{days} நாட்களில் {count} தவணைகள் செலுத்த வேண்டும்',
  ],
  ['reminder_due_body_one', '{goals}: {amount}, due {date}.', '{goals}: {amount}, perlu dibayar pada {date}.', '{goals}：{amount}，{date} 到期。', '{goals}: {amount}, {date} அன்று செலுத்த வேண்டும்.'],
  [
    'reminder_due_body_many',
    '{goals}: {amount} in all, due {date}.',
    '{goals}: {amount} kesemuanya, perlu dibayar pada {date}.',
    '{goals}：共 {amount}，{date} 到期。',
    '{goals}: மொத்தம் {amount}, {date} அன்று செலுத்த வேண்டும்.',
  ],
  ['reminder_overdue_title_one', '1 installment is overdue', '1 ansuran sudah lewat tempoh', '有 1 期已逾期', '1 தவணை தாமதமாகிவிட்டது'],
  ['reminder_overdue_title_many', '{count} installments are overdue', '{count} ansuran sudah lewat tempoh', '有 {count} 期已逾期', '{count} தவணைகள் தாமதமாகிவிட்டன'],
  [
    'reminder_overdue_body_one',
    '{amount} is past its due date. Open Kelvaro to pay it.',
    '{amount} telah melepasi tarikh perlu dibayar. Buka Kelvaro untuk membayarnya.',
    '{amount} 已过到期日。打开 Kelvaro 进行支付。',
    '{amount} செலுத்த வேண்டிய தேதி கடந்துவிட்டது. செலுத்த Kelvaro-வைத் திறக்கவும்.',
  ],
  [
    'reminder_overdue_body_many',
    '{amount} in all is past its due date. Open Kelvaro to pay.',
    'Sejumlah {amount} telah melepasi tarikh perlu dibayar. Buka Kelvaro untuk membayar.',
    '共 {amount} 已过到期日。打开 Kelvaro 进行支付。',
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
    'இந்தத் திரையைத் திறக்க முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
  ],
  [
    'dialog_open_failed',
    'This window could not be opened. Please try again.',
    'Tetingkap ini tidak dapat dibuka. Sila cuba lagi.',
    '无法打开此窗口，请重试。',
    'இந்தச் சாளரத்தைத் திறக்க முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
  ],
  // The button that leaves a screen which could not be opened.
  ['go_back', 'Back', 'Kembali', '返回', 'பின்செல்'],
  // Saving that fails, settings that cannot be read, and goals that cannot be read.
  [
    'storage_full',
    "This device's storage for Kelvaro is full. Delete a goal you no longer need or free some space, then try again.",
    'Storan peranti ini untuk Kelvaro sudah penuh. Padamkan matlamat yang tidak diperlukan lagi atau kosongkan sedikit ruang, kemudian cuba lagi.',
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
    '此设备无法保留无法读取部分的副本，因此目前无法保存任何内容。请将其保存到文件，或放弃这部分内容重新开始。',
    'படிக்க முடியாதவற்றின் நகலை இந்தச் சாதனத்தால் வைத்திருக்க முடியவில்லை, எனவே இப்போதைக்கு எதையும் சேமிக்க முடியாது. அவற்றை ஒரு கோப்பில் சேமியுங்கள், அல்லது அவை இல்லாமல் புதிதாகத் தொடங்குங்கள்.',
  ],
  ['keep_safe_first_title', 'Keep your saved goals safe first', 'Lindungi matlamat anda yang disimpan dahulu', '请先妥善保存您的目标', 'முதலில் சேமித்த இலக்குகளைப் பாதுகாப்பாக வையுங்கள்'],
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
    '必须先妥善保存您已保存的目标，才能保存新的内容。',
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
  // The pay early button while a batch is stored: the payment under way and how many there are in all.
  ['paying_progress', 'Paying {number} of {count}…', 'Membayar {number} daripada {count}…', '正在支付第 {number} 笔，共 {count} 笔…', '{count} இல் {number} செலுத்தப்படுகிறது…'],
] as const satisfies readonly Row[];

/** Every key of the table: a key that is not in it fails the type check where it is written. */
export type TranslationKey = (typeof ROWS)[number][0];

function buildTable(): TranslationTable {
  const languages = LANGUAGE_CODES.map((code, column) => {
    // fromEntries makes every key an own property, so lookups never reach Object.prototype.
    const texts = Object.fromEntries(ROWS.map((row) => [row[0], row[column + 1]]));
    return [code, Object.freeze(texts)] as const;
  });
  return Object.freeze(Object.fromEntries(languages));
}

function entriesOf(params: TranslationParams): Iterable<readonly [string, string]> {
  return params instanceof Map ? params.entries() : Object.entries(params);
}

/** Every translated text of the interface, by language code and key. */
export class AppTranslations {
  private static _table: TranslationTable | undefined;

  private constructor() {}

  static get translations(): TranslationTable {
    AppTranslations._table ??= buildTable();
    return AppTranslations._table;
  }

  /**
   * The text of `key` in the language, else in English, else the key itself, with
   * every "{name}" replaced by its value. Each entry works on the previous result.
   */
  static get(languageCode: string, key: string, params?: TranslationParams): string {
    const table = AppTranslations.translations;
    const code = languageCode.toLowerCase();
    const english = Object.hasOwn(table, 'en') ? table.en : {};
    const texts = Object.hasOwn(table, code) ? table[code] : english;
    let result = Object.hasOwn(texts, key) ? texts[key] : Object.hasOwn(english, key) ? english[key] : key;
    if (params === undefined) return result;
    for (const [name, value] of entriesOf(params)) {
      // split/join keeps "$&" and backslashes in the value literal, unlike String.replace.
      result = result.split(`{${name}}`).join(value);
    }
    return result;
  }
}
