/*
 * Supplies the Turkish wording for the same page areas as the other locale objects, under
 * identical keys, so a reader of the texts can switch language without changing its key paths. All
 * of it is static data: strings grouped by page, with each document under docs made of a title and
 * a sequence of sections. Two fee parameters appear as numbered markers inside a sentence, and the
 * remaining text is complete as written. Because the shape comes from a type-only import, a
 * mismatch shows up when types are checked and not while the program runs.
 */
import type { WebTexts } from "./WebTexts";

/**
 * Turkish writes percentages with the sign first, so %1 and %2 in fee.highLever can be misread as
 * one and two percent; they are slots for the leverage threshold and the multiplier. With 20 and
 * 2, the text says fees above 20× leverage are multiplied by 2. The separate word "ile" after %2
 * matters, since an attached suffix would have to change with the number inserted. Apostrophes in
 * "USDT'yi" and "100'ü" join case suffixes and belong to the text, which double-quoted strings
 * allow unescaped. The security.appOnly sentence refers to the links above it, so its wording
 * depends on being shown below them.
 */
export const trTR: WebTexts = {
  fee: {
    title: "İşlem ücretleri",
    intro: "Borsanın şu anda her parite ve sözleşme için aldığı ücretler bunlardır.",
    spot: "Spot işlem",
    futures: "USDT-M sürekli vadeli işlemler",
    pair: "Parite",
    contract: "Sözleşme",
    maker: "Yapıcı",
    taker: "Alıcı",
    closeMaker: "Kapanışta yapıcı",
    closeTaker: "Kapanışta alıcı",
    note: "Ücretler işlem tutarı üzerinden alınır. Yapıcı emir emir defterine likidite ekler; alıcı emir defterdeki emirlerle eşleşir.",
    highLever: "%1× üzerindeki kaldıraçta vadeli işlem ücretleri %2 ile çarpılır.",
  },
  docs: {
    worldCup: {
      title: "Dünya Kupası işlem karnavalı",
      sections: [
        {
          heading: "Nasıl katılınır",
          body: "Etkinlik boyunca vadeli işlem yaparak maç biletleri kazanın; her bilet bir maç tahminidir.",
        },
        {
          heading: "Ödüller",
          body: "Doğru tahminler ödül havuzunu paylaşır. Ödüller etkinlikten sonra kupon merkezinize gelir.",
        },
      ],
    },
    contractCarnival: {
      title: "Vadeli karnaval",
      sections: [
        {
          heading: "Nasıl katılınır",
          body: "Bu sayfadan kaydolun, ardından etkinlik boyunca vadeli işlem yapın: her 1.000 USDT hacim bir çekiliş hakkı verir.",
        },
        {
          heading: "Ödüller",
          body: "Çekilişlerde vadeli bonus, deneme fonu veya kesinti kredisi kazanılır ve kupon merkezinize yatırılır.",
        },
      ],
    },
    euDualRanking: {
      title: "Çift sıralama: 38.000 USDT'yi paylaşın",
      sections: [
        {
          heading: "Sıralamalar",
          body: "İki sıralama birlikte yürür: biri vadeli işlem hacmine, diğeri getiri oranına göre.",
        },
        {
          heading: "Ödüller",
          body: "Her sıralamanın ilk 100'ü 38.000 USDT'yi paylaşır. Sıralar etkinlik bitince kesinleşir.",
        },
      ],
    },
    halloween: {
      title: "Cadılar Bayramı kampanyası",
      sections: [
        { heading: "Nasıl katılınır", body: "Etkinlik boyunca vadeli pozisyon açarak balkabağı toplayın." },
        {
          heading: "Ödüller",
          body: "Etkinlik bitmeden balkabaklarını vadeli bonusla değiştirin; sonrasında kalanlar geçersiz olur.",
        },
      ],
    },
    futuresGuide: {
      title: "USDT-M sürekli vadeli işlem rehberi",
      sections: [
        {
          heading: "Sürekli sözleşme nedir",
          body: "Sürekli sözleşme coinin fiyatını izler ve hiç sona ermez. Fiyat sizin yönünüzde hareket ettiğinde kazanır, ters yönde hareket ettiğinde kaybedersiniz; kâr ve zarar USDT olarak hesaplanır.",
        },
        {
          heading: "Teminat ve kaldıraç",
          body: "Pozisyon açıldığında değerinin bir kısmı teminat olarak kilitlenir. Yüksek kaldıraç daha az teminat ister ama tasfiye fiyatını giriş fiyatına yaklaştırır.",
        },
        {
          heading: "Fonlama",
          body: "Uzun ve kısa pozisyon sahipleri belirli saatlerde fonlama öder veya alır; bu, sözleşme fiyatını endeks fiyatına yakın tutar. Ödeyip ödemeyeceğiniz fonlama oranının işaretine bağlıdır.",
        },
        {
          heading: "Emirler",
          body: "Limit emir sizin fiyatınızı bekler; piyasa emri mevcut en iyi fiyatlardan hemen gerçekleşir. Kâr al ve zarar durdur emirleri fiyat belirlediğiniz seviyeye ulaştığında pozisyonu kapatır.",
        },
        {
          heading: "Tasfiye",
          body: "Teminatınız idame teminatına düştüğünde sistem pozisyonu kapatır. Yeterli teminat tutun ve riski sınırlamak için zarar durdur belirleyin.",
        },
      ],
    },
    futuresAgreement: {
      title: "Vadeli işlem hizmet sözleşmesi",
      sections: [
        {
          heading: "Riskler",
          body: "Kaldıraçlı vadeli işlemler kısa sürede beklediğinizden fazla kayba yol açabilir. Yalnızca kaybetmeyi göze alabileceğiniz fonlarla işlem yapın.",
        },
        {
          heading: "Hesabınız",
          body: "Hesabınızdan verilen emirlerden ve giriş bilgilerinizi güvende tutmaktan siz sorumlusunuz.",
        },
        {
          heading: "Ücretler ve kurallar",
          body: "İşlem ücretleri, fonlama ve tasfiye, ücret ve rehber sayfalarındaki kurallara uyar; bu kurallar duyurudan sonra değişebilir.",
        },
      ],
    },
    traderAgreement: {
      title: "Lider trader sözleşmesi",
      sections: [
        {
          heading: "Liderlik",
          body: "Lider trader olarak yönettiğiniz çiftlerdeki vadeli işlemleriniz takipçileriniz tarafından kopyalanır. Kendi paranızla yapar gibi dikkatli işlem yapın.",
        },
        {
          heading: "Kâr payı",
          body: "Belirlediğiniz oranda takipçilerinizin kârından pay alırsınız; değişen oran yalnızca yeni kopyalamalara uygulanır.",
        },
        {
          heading: "Profiliniz",
          body: "Adınız, avatarınız ve tanıtımınız herkese açıktır. Yüklenen avatarlar incelemeden sonra gösterilir.",
        },
      ],
    },
    alphaRisk: {
      title: "Zincir üstü işlem risk bildirimi",
      sections: [
        {
          heading: "Fiyatlar hızlı değişir",
          body: "Zincir üstü tokenlar dakikalar içinde değerinin çoğunu kaybedebilir; bazılarının likiditesi düşüktür.",
        },
        {
          heading: "Ağ maliyetleri",
          body: "Her takas ağ gas ücreti öder; ağ yoğunken küçük bir emir beklenenden pahalıya gelebilir.",
        },
      ],
    },
    alphaAgreement: {
      title: "Zincir üstü işlem hizmet sözleşmesi",
      sections: [
        {
          heading: "Hizmet",
          body: "Zincir üstü emirler dış likiditeye yönlendirilen takaslardır; onayladığınız teklif kabul ettiğiniz fiyat aralığını belirler.",
        },
        {
          heading: "Uzlaşma",
          body: "Emir ağ onayladığında uzlaşır; düşürülen işlem iptal edilir ve hiçbir şey alınmaz.",
        },
      ],
    },
    terms: {
      title: "Hizmet koşulları",
      sections: [
        {
          heading: "Hizmetin kullanımı",
          body: "Hesap oluşturarak hizmeti yasalara uygun kullanmayı ve doğru bilgi vermeyi kabul edersiniz.",
        },
        {
          heading: "Güvenlik",
          body: "Şifrenizi ve doğrulama kodlarınızı kimseyle paylaşmayın. Bunları asla mesajla veya telefonla istemeyiz.",
        },
        {
          heading: "Değişiklikler",
          body: "Bu koşulları güncelleyebiliriz. Geçerli olan, bu sayfadaki sürümdür.",
        },
      ],
    },
    bonusRules: {
      title: "Vadeli işlem bonusu kuralları",
      sections: [
        {
          heading: "Bonus nedir",
          body: "Vadeli işlem bonusu, vadeli hesabınıza eklenen ek teminattır. Zarar ve ücretleri karşılayabilir ancak çekilemez.",
        },
        {
          heading: "Nasıl kullanılır",
          body: "Teminat gerektiğinde önce kendi fonlarınız, sonra bonus kullanılır. Bonusla elde edilen kâr sizindir.",
        },
        {
          heading: "Geçerlilik",
          body: "Geçerlilik süresi sonunda kullanılmayan bonus sona erer ve geri alınır.",
        },
      ],
    },
    creditRules: {
      title: "Vadeli kesinti kredisi kuralları",
      sections: [
        {
          heading: "Kesinti kredisi nedir",
          body: "Kesinti kredisi, karşılama oranına göre ve nominal değerine kadar bir vadeli pozisyonun net zararının bir kısmını karşılar.",
        },
        {
          heading: "Tek kullanımlık kredi",
          body: "Pozisyon açarken seçilir ve o pozisyona bağlanır. Pozisyon tamamen kapandıktan sonra birikmiş net zarar karşılanır; kâr ya da zarar fark etmeksizin kalan kredi geri alınır.",
        },
        {
          heading: "Tekrar kullanılabilir kredi",
          body: "Açarken seçmeniz gerekmez. Her tam kapanıştan sonra birikmiş net zarar, kredi bitene ya da süresi dolana kadar otomatik karşılanır.",
        },
        { heading: "Geçerlilik", body: "Geçerlilik süresinin sonunda kalan kredi sona erer." },
      ],
    },
    trialFundRules: {
      title: "Vadeli işlem deneme fonu kuralları",
      sections: [
        {
          heading: "Deneme fonu nedir",
          body: "Deneme fonları, kendi paranızı kullanmadan vadeli pozisyon açmanızı sağlayan teminattır.",
        },
        {
          heading: "Kurallar",
          body: "Her pozisyonda yalnızca bir deneme fonu kullanılabilir. Deneme fonları çekilemez; getirdikleri kâr çekilebilir.",
        },
        {
          heading: "Geçerlilik",
          body: "Deneme fonlarının süresi dolduğunda emirleri iptal edilir, pozisyonları kapatılır ve fonlar geri alınır.",
        },
      ],
    },
    trialFundsPlus: {
      title: "Gelişmiş deneme fonları nasıl kullanılır",
      sections: [
        {
          heading: "Kendi fonlarınızla birlikte",
          body: "Gelişmiş deneme fonları kendi fonlarınızla birlikte teminat olarak kullanılır ve kârları çekilebilir.",
        },
        {
          heading: "Pozisyon açma",
          body: "Pozisyonu açmadan önce emir formunda deneme fonunu seçin.",
        },
        {
          heading: "Süre sonu",
          body: "Süre dolduğunda ilgili emirler iptal edilir, pozisyonlar kapatılır ve fonlar geri alınır; bu yüzden onları zamanında kapatın.",
        },
      ],
    },
    copyAgreement: {
      title: "Kopya işlem kullanıcı sözleşmesi",
      sections: [
        {
          heading: "Riskler",
          body: "Bir yatırımcının emirlerini kopyalamak zarara yol açabilir; geçmiş sonuçlar geleceği garanti etmez.",
        },
        {
          heading: "Takibiniz",
          body: "Tutarları, oranları ve çiftleri siz seçersiniz; takibi istediğiniz zaman değiştirebilir veya durdurabilirsiniz.",
        },
      ],
    },
    copyTutorial: {
      title: "Kopya işlem rehberi",
      sections: [
        {
          heading: "Takip",
          body: "Bir yatırımcı, kopyalama modu ve tutarları seçip onaylayın.",
        },
        {
          heading: "Yönetim",
          body: "Kopya işlem sayfanızdan süren takibin ayarlarını değiştirin veya durdurun.",
        },
      ],
    },
  },
  banners: {
    futuresWeek: {
      title: "Vadeli işlem haftası",
      headline: "Vadeli işlem haftası",
      line: "USDT-M sürekli vadeli işlemler",
    },
    earn: {
      title: "Kazan",
      headline: "Boştaki coinler kazandırsın",
      line: "Esnek birikim, istediğiniz an çekin",
    },
  },
  vip: {
    title: "VIP avantajları",
    body: "Borsa şu anda tüm kullanıcılardan aynı ücretleri alıyor.",
    feeLink: "Ücretleri gör",
  },
  announcement: {
    heading: "Duyuru",
    body: "Bu bildirim borsa tarafından yayımlanır. Ayrıntılar ve değişiklikler önce burada duyurulur.",
  },
  notFound: { title: "Sayfa bulunamadı", body: "Bu sayfa yok ya da taşındı." },
  help: {
    title: "Yardım Merkezi",
    lead: "Sık sorulan soruların yanıtları, konulara göre.",
    empty: "Henüz makale yok.",
  },
  security: {
    heading: "Hesap güvenliği",
    title: "Hesap güvenliği ve fon şifresi",
    lead: "Hesabınızı ve varlıklarınızı nasıl koruyacağınızı öğrenin.",
    fundHeading: "Fon şifresi",
    fundBody:
      "Fon şifresi, giriş şifresinin yanında hesabınızın platform tarafından saklanan ikinci şifresidir. Belirlendikten sonra para çekme ve diğer fon işlemleri bu şifreyi ister. Değiştirildikten veya kaldırıldıktan sonra para çekme bir süre durur.",
    setFund: "Fon şifresini belirle veya değiştir",
    fundSettings: "Fon şifresini yönet (değiştir, kaldır)",
    centreHeading: "Güvenlik merkezi",
    centreBody:
      "Güvenlik merkezinde bir doğrulayıcı, telefon ve e-posta bağlayın ve para çekme beyaz listesini açın.",
    centre: "Güvenlik merkezine git",
    appOnly: "Yukarıdaki bağlantıları kullanmak için bu sayfayı uygulamada açın.",
  },
};
