-- Rows the app refers to by number: the take-away counter is table 1 and
-- "no promotion" is promotion 1, whose sale of 0 makes skipping give no discount.
-- The administrator (account 2) is created at start from the settings, so no
-- password ever sits in a migration.
INSERT INTO dining_tables (tableID, tableNumber, tableStatus) VALUES (1, 'กลับบ้าน', 'E');
INSERT INTO promotions (promoID, promoName, detail, sale, Date_start, Date_end)
  VALUES (1, 'ไม่มีโปรโมชั่น', '-', '0', '2000-01-01', '2099-12-31');
