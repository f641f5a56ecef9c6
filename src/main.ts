document.title = "Kalvoro";
