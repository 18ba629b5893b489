/** One country's site: its catalogue entry plus what the data generator needs. */
export interface CountrySite {
  /**
   * The heading under which the country is grouped, such as "Europe" or "Asia and Middle East". It
   * is not part of a table row: toSite receives it as an argument, one fixed text per table, so
   * the countries of a group share exactly the same string and stand next to each other in the
   * catalogue. The region inside each entry of cities is something else, namely a state or
   * province.
   */
  readonly region: string;
  /**
   * Upper-case two-letter code that identifies the site. It must stay unique even when letter case
   * is ignored, because the lookup map is keyed by its lower-case form. It is not always the
   * country part of intlLocale: the United Kingdom has UK here and en-GB there, so neither value
   * can be derived from the other.
   */
  readonly code: string;
  /**
   * One language per site, even for countries with several: Switzerland has de and Belgium fr,
   * which is why Belgian cities are listed as Anvers and Gand. Several sites share a language, so
   * it cannot serve as a key. It can also differ from the language part of intlLocale, as with
   * Norway, which pairs no with nb-NO.
   */
  readonly language: string;
  /**
   * Display text stored whole, because the wording follows no common pattern that could be filled
   * in from the country name: compare "Emploi France", "Jobs USA", "Vacatures Nederland" and "Jobs
   * in Ireland".
   */
  readonly anchor: string;
  /**
   * Other names for the country: its code, then English, native or colloquial names, in several
   * scripts for some countries. Letter case is not uniform ("Germany", but "holland" and
   * "britain"), so code that matches typed text against this list has to level the case itself.
   * findSite does not consult it. The array is the very one from the table row, not a copy, and
   * the readonly type keeps users of a site from changing it.
   */
  readonly synonyms: readonly string[];
  /** BCP 47 tag for number and date formatting. */
  readonly intlLocale: string;
  /**
   * ISO 4217 code, and the unit in which salaryBase is counted, so the two have to change
   * together: 1700 with EUR for Slovakia would be meaningless with another currency. It does not
   * follow from the country code, as Venezuela, El Salvador, Puerto Rico and Ecuador all use USD
   * and many European sites share EUR.
   */
  readonly currency: string;
  /** Typical monthly salary in the local currency. */
  readonly salaryBase: number;
  /** Faker locale key, or null when faker has none for this country. */
  readonly fakerLocale: string | null;
  /** Real cities with the region (state, province) each belongs to. */
  readonly cities: readonly { readonly city: string; readonly region: string }[];
}

/**
 * Compact form of one country, read by position. The labels only document the slots and take no
 * part in type checking: code, language and anchor are all strings, so swapping two of them
 * compiles and yields a wrong site. The order must match the destructuring in toSite. The region
 * heading is absent because it belongs to the whole table, and cities is one packed string instead
 * of an array of objects.
 */
type Row = [
  code: string,
  language: string,
  anchor: string,
  synonyms: string[],
  intlLocale: string,
  currency: string,
  salaryBase: number,
  fakerLocale: string | null,
  cities: string,
];

/**
 * Each last slot packs its cities as "city:region" pairs joined by commas, as in
 * "Warszawa:mazowieckie,Kraków:małopolskie". Nothing is trimmed or escaped, so a space after a
 * comma would become part of the next city's name, and neither a city nor a region may contain a
 * comma or a colon. The rows are not alphabetical, and sorting them would change the order of the
 * catalogue. The number of cities varies, with twelve for Germany and eight for Poland. Bulgaria
 * has null as its faker locale, so users of that field must handle it.
 */
const EUROPE: Row[] = [
  ['UA', 'uk', 'Робота в Україні', ['UA', 'Ukraine', 'Украина', 'Україна'], 'uk-UA', 'UAH', 25000, 'uk',
    'Київ:Київська область,Харків:Харківська область,Одеса:Одеська область,Дніпро:Дніпропетровська область,Львів:Львівська область,Запоріжжя:Запорізька область,Вінниця:Вінницька область,Полтава:Полтавська область'],
  ['PL', 'pl', 'Praca w Polsce', ['PL', 'Poland', 'Polska', 'Polen'], 'pl-PL', 'PLN', 7500, 'pl',
    'Warszawa:mazowieckie,Kraków:małopolskie,Wrocław:dolnośląskie,Poznań:wielkopolskie,Gdańsk:pomorskie,Łódź:łódzkie,Katowice:śląskie,Lublin:lubelskie'],
  ['CZ', 'cs', 'Práce v Česku', ['CZ', 'Czechia', 'Czech Republic', 'Česko'], 'cs-CZ', 'CZK', 45000, 'cs_CZ',
    'Praha:Hlavní město Praha,Brno:Jihomoravský kraj,Ostrava:Moravskoslezský kraj,Plzeň:Plzeňský kraj,Liberec:Liberecký kraj,Olomouc:Olomoucký kraj,Pardubice:Pardubický kraj,Zlín:Zlínský kraj'],
  ['RO', 'ro', 'Locuri de muncă în România', ['RO', 'Romania', 'România'], 'ro-RO', 'RON', 6000, 'ro',
    'București:București,Cluj-Napoca:Cluj,Timișoara:Timiș,Iași:Iași,Constanța:Constanța,Brașov:Brașov,Craiova:Dolj,Oradea:Bihor'],
  ['SK', 'sk', 'Práca na Slovensku', ['SK', 'Slovakia', 'Slovensko'], 'sk-SK', 'EUR', 1700, 'sk',
    'Bratislava:Bratislavský kraj,Košice:Košický kraj,Prešov:Prešovský kraj,Žilina:Žilinský kraj,Nitra:Nitriansky kraj,Banská Bystrica:Banskobystrický kraj,Trnava:Trnavský kraj,Trenčín:Trenčiansky kraj'],
  ['RS', 'sr', 'Posao u Srbiji', ['RS', 'Serbia', 'Srbija', 'Србија'], 'sr-Latn-RS', 'RSD', 110000, 'sr_RS_latin',
    'Beograd:Grad Beograd,Novi Sad:Južnobački okrug,Niš:Nišavski okrug,Kragujevac:Šumadijski okrug,Subotica:Severnobački okrug,Čačak:Moravički okrug,Kraljevo:Raški okrug,Pančevo:Južnobanatski okrug'],
  ['HU', 'hu', 'Állások Magyarországon', ['HU', 'Hungary', 'Magyarország'], 'hu-HU', 'HUF', 550000, 'hu',
    'Budapest:Budapest,Debrecen:Hajdú-Bihar,Szeged:Csongrád-Csanád,Miskolc:Borsod-Abaúj-Zemplén,Pécs:Baranya,Győr:Győr-Moson-Sopron,Kecskemét:Bács-Kiskun,Székesfehérvár:Fejér'],
  ['GR', 'el', 'Εργασία στην Ελλάδα', ['GR', 'Greece', 'Ελλάδα', 'Hellas'], 'el-GR', 'EUR', 1200, 'el',
    'Αθήνα:Αττική,Θεσσαλονίκη:Κεντρική Μακεδονία,Πάτρα:Δυτική Ελλάδα,Ηράκλειο:Κρήτη,Λάρισα:Θεσσαλία,Βόλος:Θεσσαλία,Ιωάννινα:Ήπειρος,Χανιά:Κρήτη'],
  ['FR', 'fr', 'Emploi France', ['FR', 'France'], 'fr-FR', 'EUR', 2900, 'fr',
    'Paris:Île-de-France,Lyon:Auvergne-Rhône-Alpes,Marseille:Provence-Alpes-Côte d’Azur,Toulouse:Occitanie,Nice:Provence-Alpes-Côte d’Azur,Nantes:Pays de la Loire,Bordeaux:Nouvelle-Aquitaine,Lille:Hauts-de-France'],
  ['FI', 'fi', 'Työpaikat Suomi', ['FI', 'Finland', 'Suomi'], 'fi-FI', 'EUR', 3500, 'fi',
    'Helsinki:Uusimaa,Espoo:Uusimaa,Tampere:Pirkanmaa,Vantaa:Uusimaa,Oulu:Pohjois-Pohjanmaa,Turku:Varsinais-Suomi,Jyväskylä:Keski-Suomi,Kuopio:Pohjois-Savo'],
  ['NO', 'no', 'Jobb i Norge', ['NO', 'Norway', 'Norge', 'Noreg'], 'nb-NO', 'NOK', 52000, 'nb_NO',
    'Oslo:Oslo,Bergen:Vestland,Trondheim:Trøndelag,Stavanger:Rogaland,Drammen:Buskerud,Kristiansand:Agder,Tromsø:Troms,Fredrikstad:Østfold'],
  ['ES', 'es', 'Trabajo en España', ['ES', 'Spain', 'España'], 'es-ES', 'EUR', 2000, 'es',
    'Madrid:Comunidad de Madrid,Barcelona:Cataluña,Valencia:Comunidad Valenciana,Sevilla:Andalucía,Zaragoza:Aragón,Málaga:Andalucía,Bilbao:País Vasco,Murcia:Región de Murcia'],
  ['PT', 'pt', 'Emprego em Portugal', ['PT', 'Portugal'], 'pt-PT', 'EUR', 1300, 'pt_PT',
    'Lisboa:Lisboa,Porto:Porto,Braga:Braga,Coimbra:Coimbra,Aveiro:Aveiro,Faro:Faro,Setúbal:Setúbal,Leiria:Leiria'],
  ['CH', 'de', 'Jobs Schweiz', ['CH', 'Switzerland', 'Schweiz', 'Suisse', 'Schwiiz', 'Svizzera', 'Svizra'], 'de-CH', 'CHF', 7000, 'de_CH',
    'Zürich:Zürich,Genf:Genf,Basel:Basel-Stadt,Bern:Bern,Lausanne:Waadt,Winterthur:Zürich,Luzern:Luzern,St. Gallen:St. Gallen'],
  ['SE', 'sv', 'Jobb i Sverige', ['SE', 'Sweden', 'Sverige'], 'sv-SE', 'SEK', 38000, 'sv',
    'Stockholm:Stockholms län,Göteborg:Västra Götalands län,Malmö:Skåne län,Uppsala:Uppsala län,Västerås:Västmanlands län,Örebro:Örebro län,Linköping:Östergötlands län,Helsingborg:Skåne län'],
  ['DK', 'da', 'Job i Danmark', ['DK', 'Denmark', 'Danmark'], 'da-DK', 'DKK', 40000, 'da',
    'København:Region Hovedstaden,Aarhus:Region Midtjylland,Odense:Region Syddanmark,Aalborg:Region Nordjylland,Esbjerg:Region Syddanmark,Randers:Region Midtjylland,Kolding:Region Syddanmark,Roskilde:Region Sjælland'],
  ['BE', 'fr', 'Emploi Belgique', ['BE', 'Belgium', 'Belgien', 'Belgique', 'België'], 'fr-BE', 'EUR', 3200, 'fr_BE',
    'Bruxelles:Région de Bruxelles-Capitale,Anvers:Flandre,Gand:Flandre,Charleroi:Wallonie,Liège:Wallonie,Bruges:Flandre,Namur:Wallonie,Louvain:Flandre'],
  ['DE', 'de', 'Jobs in Deutschland', ['DE', 'Germany', 'Deutschland'], 'de-DE', 'EUR', 3800, 'de',
    'Berlin:Berlin,Hamburg:Hamburg,München:Bayern,Köln:Nordrhein-Westfalen,Frankfurt am Main:Hessen,Stuttgart:Baden-Württemberg,Düsseldorf:Nordrhein-Westfalen,Leipzig:Sachsen,Dresden:Sachsen,Hannover:Niedersachsen,Nürnberg:Bayern,Bremen:Bremen'],
  ['AT', 'de', 'Jobs in Österreich', ['AT', 'Austria', 'Österreich'], 'de-AT', 'EUR', 3300, 'de_AT',
    'Wien:Wien,Graz:Steiermark,Linz:Oberösterreich,Salzburg:Salzburg,Innsbruck:Tirol,Klagenfurt:Kärnten,Villach:Kärnten,Wels:Oberösterreich'],
  ['NL', 'nl', 'Vacatures Nederland', ['nl', 'holland'], 'nl-NL', 'EUR', 3500, 'nl',
    'Amsterdam:Noord-Holland,Rotterdam:Zuid-Holland,Den Haag:Zuid-Holland,Utrecht:Utrecht,Eindhoven:Noord-Brabant,Groningen:Groningen,Tilburg:Noord-Brabant,Almere:Flevoland'],
  ['IT', 'it', 'Lavoro in Italia', ['IT', 'Italy', 'Italia'], 'it-IT', 'EUR', 2000, 'it',
    'Roma:Lazio,Milano:Lombardia,Napoli:Campania,Torino:Piemonte,Palermo:Sicilia,Genova:Liguria,Bologna:Emilia-Romagna,Firenze:Toscana'],
  ['UK', 'en', 'Jobs United Kingdom', ['uk', 'britain', 'england', 'britannia', 'great britain'], 'en-GB', 'GBP', 2900, 'en_GB',
    'London:Greater London,Manchester:Greater Manchester,Birmingham:West Midlands,Leeds:West Yorkshire,Glasgow:Scotland,Liverpool:Merseyside,Bristol:South West England,Edinburgh:Scotland'],
  ['IE', 'en', 'Jobs in Ireland', ['IE', 'Ireland', 'Éire'], 'en-IE', 'EUR', 3400, 'en_IE',
    'Dublin:Leinster,Cork:Munster,Limerick:Munster,Galway:Connacht,Waterford:Munster,Drogheda:Leinster,Kilkenny:Leinster,Sligo:Connacht'],
  ['TR', 'tr', 'Türkiye İş İlanları', ['TR', 'Turkey', 'Türkiye'], 'tr-TR', 'TRY', 35000, 'tr',
    'İstanbul:Marmara,Ankara:İç Anadolu,İzmir:Ege,Bursa:Marmara,Antalya:Akdeniz,Adana:Akdeniz,Konya:İç Anadolu,Gaziantep:Güneydoğu Anadolu'],
  ['BA', 'hr', 'Posao u Bosni i Hercegovini', ['BA', 'Bosnia and Herzegovina', 'Bosna i Hercegovina'], 'hr-BA', 'BAM', 1600, 'hr',
    'Sarajevo:Federacija BiH,Banja Luka:Republika Srpska,Tuzla:Federacija BiH,Zenica:Federacija BiH,Mostar:Federacija BiH,Bihać:Federacija BiH,Bijeljina:Republika Srpska,Brčko:Brčko distrikt'],
  ['HR', 'hr', 'Posao u Hrvatskoj', ['HR', 'Croatia', 'Hrvatska'], 'hr-HR', 'EUR', 1300, 'hr',
    'Zagreb:Grad Zagreb,Split:Splitsko-dalmatinska,Rijeka:Primorsko-goranska,Osijek:Osječko-baranjska,Zadar:Zadarska,Pula:Istarska,Slavonski Brod:Brodsko-posavska,Varaždin:Varaždinska'],
  ['BG', 'bg', 'Работа в България', ['BG', 'Bulgaria', 'България'], 'bg-BG', 'BGN', 2000, null,
    'София:София-град,Пловдив:Пловдив,Варна:Варна,Бургас:Бургас,Русе:Русе,Стара Загора:Стара Загора,Плевен:Плевен,Велико Търново:Велико Търново'],
];

/**
 * Salary figures span a wide range here, from 700 for Kuwait and Bahrain to 7000000 for Indonesia,
 * so amounts can be compared only within one currency, and a fixed rounding step that suits one
 * row would distort another. The faker locale may be borrowed from elsewhere: Hong Kong uses
 * zh_TW, and Kazakhstan, Azerbaijan and Uzbekistan use ru. It therefore cannot be computed from
 * the language and country code. Regions may be broad areas rather than provinces, such as 関東 for
 * both Tokyo and Yokohama.
 */
const ASIA: Row[] = [
  ['KZ', 'ru', 'Работа в Казахстане', ['KZ', 'Kazakhstan', 'Қазақстан', 'Казахстан'], 'ru-KZ', 'KZT', 400000, 'ru',
    'Алматы:Алматы,Астана:Астана,Шымкент:Шымкент,Караганда:Карагандинская область,Актобе:Актюбинская область,Павлодар:Павлодарская область,Усть-Каменогорск:Восточно-Казахстанская область,Атырау:Атырауская область'],
  ['IN', 'en', 'Jobs in India', ['IN', 'India', 'ভাৰত', 'ভারত', 'རྒྱ་གར་', 'भारत', 'ભારત', 'ಭಾರತ', 'ہِنٛدوستان', 'ഇന്ത്യ', 'ଭାରତ', 'ਭਾਰਤ', 'இந்தியா', 'భారత దేశం', 'بھارت'], 'en-IN', 'INR', 45000, 'en_IN',
    'Mumbai:Maharashtra,Delhi:Delhi,Bengaluru:Karnataka,Hyderabad:Telangana,Chennai:Tamil Nadu,Kolkata:West Bengal,Pune:Maharashtra,Ahmedabad:Gujarat'],
  ['SG', 'en', 'Jobs in Singapore', ['SG', 'Singapore', 'Singapura', '新加坡'], 'en-SG', 'SGD', 5000, 'en',
    'Singapore:Central Region,Jurong East:West Region,Woodlands:North Region,Tampines:East Region,Punggol:North-East Region,Changi:East Region,Bukit Batok:West Region,Ang Mo Kio:North-East Region'],
  ['PH', 'en', 'Jobs in the Philippines', ['PH', 'Philippines', 'Pilipinas'], 'en-PH', 'PHP', 30000, 'en',
    'Manila:Metro Manila,Quezon City:Metro Manila,Makati:Metro Manila,Cebu City:Central Visayas,Davao City:Davao Region,Pasig:Metro Manila,Taguig:Metro Manila,Iloilo City:Western Visayas'],
  ['PK', 'en', 'Jobs in Pakistan', ['PK', 'Pakistan', 'پاکستان'], 'en-PK', 'PKR', 90000, 'en',
    'Karachi:Sindh,Lahore:Punjab,Islamabad:Islamabad Capital Territory,Rawalpindi:Punjab,Faisalabad:Punjab,Multan:Punjab,Peshawar:Khyber Pakhtunkhwa,Quetta:Balochistan'],
  ['TH', 'th', 'งานในประเทศไทย', ['TH', 'Thailand', 'ประเทศไทย'], 'th-TH', 'THB', 30000, 'th',
    'กรุงเทพมหานคร:ภาคกลาง,เชียงใหม่:ภาคเหนือ,ภูเก็ต:ภาคใต้,ขอนแก่น:ภาคตะวันออกเฉียงเหนือ,ชลบุรี:ภาคตะวันออก,นครราชสีมา:ภาคตะวันออกเฉียงเหนือ,หาดใหญ่:ภาคใต้,นนทบุรี:ภาคกลาง'],
  ['JP', 'ja', '日本の求人', ['JP', 'Japan', '日本', 'Nippon'], 'ja-JP', 'JPY', 300000, 'ja',
    '東京:関東,大阪:近畿,横浜:関東,名古屋:中部,札幌:北海道,福岡:九州,神戸:近畿,京都:近畿'],
  ['TW', 'zh', '台灣工作', ['TW', 'Taiwan', '台灣', '臺灣'], 'zh-TW', 'TWD', 45000, 'zh_TW',
    '台北:北部,新北:北部,台中:中部,高雄:南部,台南:南部,桃園:北部,新竹:北部,基隆:北部'],
  ['HK', 'zh', '香港工作', ['HK', 'Hong Kong', '香港'], 'zh-HK', 'HKD', 20000, 'zh_TW',
    '中環:香港島,銅鑼灣:香港島,灣仔:香港島,尖沙咀:九龍,旺角:九龍,觀塘:九龍,沙田:新界,荃灣:新界'],
  ['ID', 'id', 'Lowongan kerja Indonesia', ['ID', 'Indonesia'], 'id-ID', 'IDR', 7000000, 'id_ID',
    'Jakarta:DKI Jakarta,Surabaya:Jawa Timur,Bandung:Jawa Barat,Medan:Sumatera Utara,Semarang:Jawa Tengah,Makassar:Sulawesi Selatan,Yogyakarta:DI Yogyakarta,Denpasar:Bali'],
  ['KR', 'ko', '한국 채용', ['KR', 'Korea', 'South Korea', '대한민국', '한국'], 'ko-KR', 'KRW', 3500000, 'ko',
    '서울:서울특별시,부산:부산광역시,인천:인천광역시,대구:대구광역시,대전:대전광역시,광주:광주광역시,수원:경기도,울산:울산광역시'],
  ['CN', 'zh', '中国招聘', ['CN', 'China', '中国'], 'zh-CN', 'CNY', 10000, 'zh_CN',
    '北京:北京市,上海:上海市,广州:广东省,深圳:广东省,杭州:浙江省,成都:四川省,武汉:湖北省,南京:江苏省'],
  ['AZ', 'ru', 'Работа в Азербайджане', ['AZ', 'Azerbaijan', 'Azərbaycan', 'Азербайджан'], 'ru-AZ', 'AZN', 1200, 'ru',
    'Баку:Абшеронский экономический район,Гянджа:Гянджа-Дашкесанский район,Сумгаит:Абшеронский экономический район,Мингечевир:Центрально-Аранский район,Ленкорань:Ленкорань-Астаринский район,Шеки:Шеки-Загатальский район,Шамахы:Горно-Ширванский район,Губа:Губа-Хачмазский район'],
  ['MY', 'en', 'Jobs in Malaysia', ['MY', 'Malaysia'], 'en-MY', 'MYR', 5000, 'en',
    'Kuala Lumpur:Federal Territory of Kuala Lumpur,George Town:Penang,Johor Bahru:Johor,Ipoh:Perak,Shah Alam:Selangor,Petaling Jaya:Selangor,Kota Kinabalu:Sabah,Kuching:Sarawak'],
  ['AE', 'en', 'Jobs in UAE', ['AE', 'UAE', 'United Arab Emirates', 'الإمارات'], 'en-AE', 'AED', 12000, 'en',
    'Dubai:Dubai,Abu Dhabi:Abu Dhabi,Sharjah:Sharjah,Al Ain:Abu Dhabi,Ajman:Ajman,Ras Al Khaimah:Ras Al Khaimah,Fujairah:Fujairah,Umm Al Quwain:Umm Al Quwain'],
  ['SA', 'en', 'Jobs in Saudi Arabia', ['SA', 'Saudi Arabia', 'السعودية'], 'en-SA', 'SAR', 10000, 'en',
    'Riyadh:Riyadh Province,Jeddah:Makkah Province,Mecca:Makkah Province,Medina:Madinah Province,Dammam:Eastern Province,Khobar:Eastern Province,Tabuk:Tabuk Province,Abha:Asir Province'],
  ['QA', 'en', 'Jobs in Qatar', ['QA', 'Qatar', 'قطر'], 'en-QA', 'QAR', 12000, 'en',
    'Doha:Ad Dawhah,Al Rayyan:Al Rayyan,Al Wakrah:Al Wakrah,Al Khor:Al Khor,Lusail:Al Daayen,Umm Salal:Umm Salal,Mesaieed:Al Wakrah,Dukhan:Al Shahaniya'],
  ['KW', 'en', 'Jobs in Kuwait', ['KW', 'Kuwait', 'الكويت'], 'en-KW', 'KWD', 700, 'en',
    'Kuwait City:Capital,Hawalli:Hawalli,Salmiya:Hawalli,Farwaniya:Farwaniya,Jahra:Jahra,Ahmadi:Ahmadi,Fahaheel:Ahmadi,Mubarak Al-Kabeer:Mubarak Al-Kabeer'],
  ['BH', 'en', 'Jobs in Bahrain', ['BH', 'Bahrain', 'البحرين'], 'en-BH', 'BHD', 700, 'en',
    'Manama:Capital Governorate,Muharraq:Muharraq Governorate,Riffa:Southern Governorate,Hamad Town:Northern Governorate,Isa Town:Southern Governorate,Sitra:Capital Governorate,Budaiya:Northern Governorate,Zallaq:Southern Governorate'],
  ['UZ', 'ru', 'Работа в Узбекистане', ['UZ', 'Uzbekistan', 'Oʻzbekiston', 'Узбекистан'], 'ru-UZ', 'UZS', 6000000, 'ru',
    'Ташкент:Ташкент,Самарканд:Самаркандская область,Наманган:Наманганская область,Андижан:Андижанская область,Бухара:Бухарская область,Фергана:Ферганская область,Карши:Кашкадарьинская область,Нукус:Каракалпакстан'],
];

/**
 * City names repeat across countries: Mérida appears under Mexico and Venezuela, Santo Domingo
 * under the Dominican Republic and Ecuador, and Valencia under both Venezuela and Spain. A city
 * therefore identifies a place only together with its site. City and region may also be the same
 * text, as in "Lima:Lima". The US row, whose code MAIN_SITE_CODE names, stands second to last; its
 * position gives it no special role, but its code has to stay in step with that constant.
 */
const AMERICA: Row[] = [
  ['MX', 'es', 'Trabajo en México', ['MX', 'Mexico', 'México'], 'es-MX', 'MXN', 16000, 'es_MX',
    'Ciudad de México:Ciudad de México,Guadalajara:Jalisco,Monterrey:Nuevo León,Puebla:Puebla,Tijuana:Baja California,León:Guanajuato,Querétaro:Querétaro,Mérida:Yucatán'],
  ['AR', 'es', 'Trabajo en Argentina', ['AR', 'Argentina'], 'es-AR', 'ARS', 900000, 'es',
    'Buenos Aires:Ciudad Autónoma de Buenos Aires,Córdoba:Córdoba,Rosario:Santa Fe,Mendoza:Mendoza,La Plata:Buenos Aires,Mar del Plata:Buenos Aires,Tucumán:Tucumán,Salta:Salta'],
  ['CL', 'es', 'Trabajo en Chile', ['CL', 'Chile'], 'es-CL', 'CLP', 900000, 'es',
    'Santiago:Región Metropolitana,Valparaíso:Valparaíso,Concepción:Biobío,Antofagasta:Antofagasta,Viña del Mar:Valparaíso,Temuco:La Araucanía,La Serena:Coquimbo,Rancagua:O’Higgins'],
  ['CO', 'es', 'Trabajo en Colombia', ['CO', 'Colombia'], 'es-CO', 'COP', 3000000, 'es',
    'Bogotá:Cundinamarca,Medellín:Antioquia,Cali:Valle del Cauca,Barranquilla:Atlántico,Cartagena:Bolívar,Bucaramanga:Santander,Pereira:Risaralda,Manizales:Caldas'],
  ['PE', 'es', 'Trabajo en Perú', ['PE', 'Peru', 'Perú'], 'es-PE', 'PEN', 3000, 'es',
    'Lima:Lima,Arequipa:Arequipa,Trujillo:La Libertad,Chiclayo:Lambayeque,Piura:Piura,Cusco:Cusco,Iquitos:Loreto,Huancayo:Junín'],
  ['VE', 'es', 'Trabajo en Venezuela', ['VE', 'Venezuela'], 'es-VE', 'USD', 400, 'es',
    'Caracas:Distrito Capital,Maracaibo:Zulia,Valencia:Carabobo,Barquisimeto:Lara,Maracay:Aragua,Ciudad Guayana:Bolívar,Mérida:Mérida,Puerto La Cruz:Anzoátegui'],
  ['DO', 'es', 'Trabajo en República Dominicana', ['DO', 'Dominican Republic', 'República Dominicana'], 'es-DO', 'DOP', 35000, 'es',
    'Santo Domingo:Distrito Nacional,Santiago de los Caballeros:Santiago,La Romana:La Romana,Punta Cana:La Altagracia,San Pedro de Macorís:San Pedro de Macorís,Puerto Plata:Puerto Plata,La Vega:La Vega,Higüey:La Altagracia'],
  ['CR', 'es', 'Trabajo en Costa Rica', ['CR', 'Costa Rica'], 'es-CR', 'CRC', 700000, 'es',
    'San José:San José,Alajuela:Alajuela,Heredia:Heredia,Cartago:Cartago,Liberia:Guanacaste,Puntarenas:Puntarenas,Limón:Limón,Escazú:San José'],
  ['UY', 'es', 'Trabajo en Uruguay', ['UY', 'Uruguay'], 'es-UY', 'UYU', 45000, 'es',
    'Montevideo:Montevideo,Salto:Salto,Paysandú:Paysandú,Maldonado:Maldonado,Punta del Este:Maldonado,Rivera:Rivera,Colonia del Sacramento:Colonia,Las Piedras:Canelones'],
  ['SV', 'es', 'Trabajo en El Salvador', ['SV', 'El Salvador'], 'es-SV', 'USD', 600, 'es',
    'San Salvador:San Salvador,Santa Ana:Santa Ana,San Miguel:San Miguel,Soyapango:San Salvador,Santa Tecla:La Libertad,Apopa:San Salvador,Mejicanos:San Salvador,Sonsonate:Sonsonate'],
  ['CU', 'es', 'Trabajo en Cuba', ['CU', 'Cuba'], 'es-CU', 'CUP', 5000, 'es',
    'La Habana:La Habana,Santiago de Cuba:Santiago de Cuba,Camagüey:Camagüey,Holguín:Holguín,Santa Clara:Villa Clara,Cienfuegos:Cienfuegos,Matanzas:Matanzas,Pinar del Río:Pinar del Río'],
  ['PR', 'es', 'Trabajo en Puerto Rico', ['PR', 'Puerto Rico'], 'es-PR', 'USD', 3000, 'es',
    'San Juan:San Juan,Bayamón:Bayamón,Carolina:Carolina,Ponce:Ponce,Caguas:Caguas,Guaynabo:Guaynabo,Mayagüez:Mayagüez,Arecibo:Arecibo'],
  ['BR', 'pt', 'Vagas de emprego no Brasil', ['BR', 'Brazil', 'Brasil'], 'pt-BR', 'BRL', 4000, 'pt_BR',
    'São Paulo:São Paulo,Rio de Janeiro:Rio de Janeiro,Belo Horizonte:Minas Gerais,Brasília:Distrito Federal,Salvador:Bahia,Curitiba:Paraná,Porto Alegre:Rio Grande do Sul,Recife:Pernambuco'],
  ['CA', 'en', 'Jobs in Canada', ['CA', 'Canada'], 'en-CA', 'CAD', 5000, 'en_CA',
    'Toronto:Ontario,Montreal:Quebec,Vancouver:British Columbia,Calgary:Alberta,Edmonton:Alberta,Ottawa:Ontario,Winnipeg:Manitoba,Halifax:Nova Scotia'],
  ['US', 'en', 'Jobs USA', ['us', 'america', 'u.s', 'the united states'], 'en-US', 'USD', 5200, 'en_US',
    'New York:New York,Los Angeles:California,Chicago:Illinois,Houston:Texas,Phoenix:Arizona,San Francisco:California,Seattle:Washington,Boston:Massachusetts,Austin:Texas,Miami:Florida,Denver:Colorado,Atlanta:Georgia'],
  ['EC', 'es', 'Trabajo en Ecuador', ['EC', 'Ecuador'], 'es-EC', 'USD', 800, 'es',
    'Quito:Pichincha,Guayaquil:Guayas,Cuenca:Azuay,Santo Domingo:Santo Domingo de los Tsáchilas,Machala:El Oro,Manta:Manabí,Portoviejo:Manabí,Ambato:Tungurahua'],
];

/**
 * Names such as Hawke’s Bay are written with the typographic apostrophe, which does not end the
 * single-quoted string; a plain one would have to be escaped. New Zealand shares the en_AU faker
 * locale with Australia, while its intlLocale and currency remain its own.
 */
const OCEANIA: Row[] = [
  ['NZ', 'en', 'Jobs in New Zealand', ['NZ', 'New Zealand', 'Aotearoa'], 'en-NZ', 'NZD', 6000, 'en_AU',
    'Auckland:Auckland,Wellington:Wellington,Christchurch:Canterbury,Hamilton:Waikato,Tauranga:Bay of Plenty,Dunedin:Otago,Palmerston North:Manawatū-Whanganui,Napier:Hawke’s Bay'],
  ['AU', 'en', 'Jobs in Australia', ['AU', 'Australia'], 'en-AU', 'AUD', 7000, 'en_AU',
    'Sydney:New South Wales,Melbourne:Victoria,Brisbane:Queensland,Perth:Western Australia,Adelaide:South Australia,Canberra:Australian Capital Territory,Hobart:Tasmania,Darwin:Northern Territory'],
];

/**
 * The last table, so Morocco closes the catalogue. Its synonyms mix Latin, Arabic and Tifinagh
 * letters, which means that matching limited to ASCII would miss some of them. To add a country, a
 * row in the right table is enough within this module: the list and the lookup map are both built
 * from the tables when the module loads.
 */
const AFRICA: Row[] = [
  ['NG', 'en', 'Jobs in Nigeria', ['NG', 'Nigeria'], 'en-NG', 'NGN', 300000, 'en_NG',
    'Lagos:Lagos State,Abuja:Federal Capital Territory,Kano:Kano State,Ibadan:Oyo State,Port Harcourt:Rivers State,Benin City:Edo State,Kaduna:Kaduna State,Enugu:Enugu State'],
  ['ZA', 'en', 'Jobs in South Africa', ['ZA', 'South Africa', 'Suid-Afrika'], 'en-ZA', 'ZAR', 20000, 'en_ZA',
    'Johannesburg:Gauteng,Cape Town:Western Cape,Durban:KwaZulu-Natal,Pretoria:Gauteng,Port Elizabeth:Eastern Cape,Bloemfontein:Free State,East London:Eastern Cape,Polokwane:Limpopo'],
  ['EG', 'en', 'Jobs in Egypt', ['EG', 'Egypt', 'مصر'], 'en-EG', 'EGP', 12000, 'en',
    'Cairo:Cairo Governorate,Alexandria:Alexandria Governorate,Giza:Giza Governorate,Port Said:Port Said Governorate,Suez:Suez Governorate,Luxor:Luxor Governorate,Mansoura:Dakahlia Governorate,Tanta:Gharbia Governorate'],
  ['MA', 'fr', 'Jobs in Morocco', ['MA', 'Morocco', 'المغرب', 'Maroc', 'lmɣrib', 'ⵍⵎⵖⵔⵉⴱ', 'Meṛṛuk'], 'fr-MA', 'MAD', 6000, 'fr',
    'Casablanca:Casablanca-Settat,Rabat:Rabat-Salé-Kénitra,Marrakech:Marrakech-Safi,Fès:Fès-Meknès,Tanger:Tanger-Tétouan-Al Hoceïma,Agadir:Souss-Massa,Meknès:Fès-Meknès,Oujda:Oriental'],
];

/**
 * Expands one packed row into the object that the rest of the program reads. It runs once per row
 * while the module loads, and the resulting objects are then shared by the list and the lookup
 * map. The texts are taken over unchecked, so a mistake in a table shows up as odd data rather
 * than as an error at start-up.
 */
function toSite(region: string, row: Row): CountrySite {
  // Unpacks by position, so this list must keep the order of Row. A slot added in the middle of
  // one but not the other would shift every value after it.
  const [code, language, anchor, synonyms, intlLocale, currency, salaryBase, fakerLocale, cities] = row;
  // The shorthand properties tie the local names above to the field names of CountrySite. The
  // return type makes the compiler report a missing field, so a new field needs a slot in Row, a
  // name in the destructuring and a line here.
  return {
    region,
    code,
    language,
    anchor,
    synonyms,
    intlLocale,
    currency,
    salaryBase,
    fakerLocale,
    cities: cities.split(',').map((pair) => {
      // For "Kraków:małopolskie" this gives the city "Kraków" and the region "małopolskie". A pair
      // without a colon gets an empty region instead of undefined, and anything after a second
      // colon is dropped. An empty cities text would still produce one entry with both parts
      // empty, because splitting an empty string yields one empty piece.
      const [city = '', cityRegion = ''] = pair.split(':');
      // The province had to be unpacked under another name, since calling it region would hide the
      // function's parameter of that name; here it takes the field name that cities declares.
      return { city, region: cityRegion };
    }),
  };
}

/** The catalogue in its fixed order: regions and countries are shown exactly like this. */
export const COUNTRY_SITES: readonly CountrySite[] = [
  ...EUROPE.map((r) => toSite('Europe', r)),
  ...ASIA.map((r) => toSite('Asia and Middle East', r)),
  ...AMERICA.map((r) => toSite('North and South America', r)),
  ...OCEANIA.map((r) => toSite('Oceania', r)),
  ...AFRICA.map((r) => toSite('Africa', r)),
];

/**
 * Index from lower-case code to site, so that "de" leads to the same object that stands in the
 * list. It has to follow COUNTRY_SITES, because a const cannot be read before its initialiser has
 * run. If two rows had the same code, the later one would silently win here while the list still
 * showed both.
 */
const BY_PATH_CODE = new Map(COUNTRY_SITES.map((s) => [s.code.toLowerCase(), s]));

/** Finds a site by the lower-case code used in its base URL path. */
export function findSite(pathCode: string): CountrySite | undefined {
  // Lower-cases the argument as well, so "DE", "De" and "de" find the same site. An unknown code
  // gives undefined, which the caller must handle. Only the site code counts, not a synonym or a
  // locale: "uk" finds the United Kingdom and "gb" finds nothing, while Ukraine is reached by "ua"
  // although its language is uk. toLowerCase ignores the machine's locale, so "ID" becomes "id"
  // even on a Turkish system.
  return BY_PATH_CODE.get(pathCode.toLowerCase());
}

/** The main (international) site, which also answers the catalogue. */
export const MAIN_SITE_CODE = 'US';
