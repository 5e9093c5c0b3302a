/*
 * Creates the table behind password reset links, indexes it and the push ids on users, then seeds
 * the settings and tutorials tables. The users, settings and tutorials tables must exist before it
 * runs, and settings must not yet hold a row with id 1. The Turkish texts and picture paths are
 * copied into rows at that moment, so editing the constants later does not change a database that
 * has already run this migration.
 */
import { sql, type Kysely, type Migration } from 'kysely';

/* Password reset links, the push-id lookup, and the default settings record and tutorial pictures. */

const LICENCE = `Quibster Lisans Sözleşmesi

1. Quibster uygulaması, kişisel ve ticari olmayan kullanımınız için size devredilemez, münhasır olmayan bir kullanım lisansı verir.
2. Uygulamanın kaynak kodunu kopyalayamaz, değiştiremez, kiralayamaz veya tersine mühendislik yapamazsınız.
3. Quibster, izlediğiniz içeriklerin sahibi değildir; içerikler ilgili yayın hizmetinin koşullarına tabidir.
4. Lisans, bu sözleşmeye aykırı kullanımda bildirim yapılmaksızın sona erer.
5. Uygulama "olduğu gibi" sunulur; kesintisiz veya hatasız çalışacağı garanti edilmez.`;

const PRIVACY = `Gizlilik Sözleşmesi

Quibster olarak gizliliğinize önem veriyoruz.

1. Topladığımız bilgiler: adınız, soyadınız, e-posta adresiniz, isteğe bağlı olarak telefon numaranız, doğum tarihiniz, cinsiyetiniz, profil fotoğrafınız ve uygulamada izlediğiniz içerikler.
2. Kullanım amacı: hesabınızı yönetmek, birlikte izleme ve eşleşme özelliklerini sunmak, size bildirim göndermek.
3. Paylaşım: bilgileriniz satılmaz. Diğer kullanıcılar yalnızca adınızı, fotoğrafınızı ve paylaşmayı seçtiğiniz içerikleri görebilir; telefon numaranız, doğum tarihiniz ve e-posta adresiniz onlara gösterilmez.
4. Saklama: hesabınızı sildiğinizde hesabınıza ait bütün bilgiler kalıcı olarak silinir.
5. Şifreniz yalnızca geri döndürülemez biçimde saklanır.`;

const KVKK = `KVKK Aydınlatma Metni

6698 sayılı Kişisel Verilerin Korunması Kanunu uyarınca veri sorumlusu sıfatıyla Quibster, kişisel verilerinizi aşağıdaki şekilde işler:

1. İşlenen veriler: kimlik (ad, soyad), iletişim (e-posta, telefon), profil (doğum tarihi, cinsiyet, fotoğraf) ve kullanım verileri (izleme geçmişi, mesajlar).
2. Amaç: üyelik sözleşmesinin kurulması ve ifası, hizmetin sunulması, güvenliğin sağlanması.
3. Hukuki sebep: sözleşmenin ifası, hukuki yükümlülük ve meşru menfaat.
4. Aktarım: verileriniz, hizmetin sunulması için zorunlu olan barındırma ve bildirim hizmeti sağlayıcıları dışında üçüncü kişilere aktarılmaz.
5. Haklarınız: Kanun'un 11. maddesi uyarınca verilerinize erişme, düzeltilmesini veya silinmesini isteme ve işlenmesine itiraz etme hakkına sahipsiniz.`;

const TERMS = `Kullanım Koşulları

1. Quibster'ı kullanmak için 18 yaşından büyük olmanız gerekir.
2. Hesabınızın ve şifrenizin güvenliğinden siz sorumlusunuz.
3. Diğer kullanıcılara saygılı davranmalı; hakaret, taciz, spam ve yasa dışı içerik paylaşmamalısınız.
4. Bu koşullara aykırı davranan hesapların erişimi engellenebilir.
5. Koşullar güncellenebilir; güncel metin her zaman uygulamada yer alır.`;

/**
 * Array order is display data: each path's place in this list becomes its stored position.
 */
const TUTORIAL_PICTURES = ['/tutorial/1.jpg', '/tutorial/2.jpg', '/tutorial/3.jpg'];

export const accountsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // The primary key is the hash of the token, so a link is found by hashing what the user
    // presents. A null used_at marks a token as unspent, and deleting a user removes their rows by
    // cascade. expires_at is text compared as a string, so writers must keep one ISO format whose
    // string order is time order.
    await db.schema
      .createTable('password_resets')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Issuing a token first deletes the user's earlier ones by user_id, a column the primary key
    // cannot help with.
    await db.schema.createIndex('password_resets_user').on('password_resets').column('user_id').execute();
    // A push id belongs to one device, so registering it looks up who held it before.
    await db.schema.createIndex('users_push_id').on('users').column('push_id').execute();

    // Values placed in the sql template are sent as bound parameters, so the apostrophes and line
    // breaks in the texts need no escaping.
    await sql`insert into settings (id, quib_sharewatch, quib_desc, quib_gizlilik, quib_kvkk, quib_kkosullari)
      values (1, 1, ${LICENCE}, ${PRIVACY}, ${KVKK}, ${TERMS})`.execute(db);
    for (const [position, photo] of TUTORIAL_PICTURES.entries()) {
      // entries() counts from 0 and positions from 1, so '/tutorial/1.jpg' is stored at 1 and
      // '/tutorial/3.jpg' at 3.
      await sql`insert into tutorials (tutorial_photo, position) values (${photo}, ${position + 1})`.execute(db);
    }
  },
};
